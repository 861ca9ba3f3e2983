// Native shells (Android, iOS) wrap the built web app in dist/. See README: "Native shells".
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: Record<string, unknown>;
  plugins?: Record<string, unknown>;
}

const config: ShellConfig = {
  appId: 'app.pickwit',
  appName: 'Pickwit',
  webDir: 'dist',
  android: {
    // The database lives in the WebView's origin-private storage; keep it on the app's own origin.
    allowMixedContent: false,
  },
  plugins: {
    Haptics: {},
  },
};

export default config;
