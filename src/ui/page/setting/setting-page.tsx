import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { cloudDownloadOutline, cloudUploadOutline, languageOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { DarkModeEnum } from '../../../enum/dark-mode-enum';
import { LanguageEnum } from '../../../enum/language-enum';
import type { SettingModel } from '../../../model/setting/setting-model';
import { applyDarkMode } from '../../../platform/color-scheme';
import { SettingService } from '../../../service/setting-service';
import { CustomAppBar } from '../../component/custom-app-bar';
import { showFailureToast } from '../../component/failure-toast';
import { RadioGroupComponent, type RadioChoice } from '../../component/ionic/radio-group-component';
import { ToggleComponent } from '../../component/ionic/toggle-component';
import { useMountedRef } from '../../component/use-mounted';
import { chooseLanguage, useLanguage } from '../../component/use-language';
import { clearDrawRecordsEvent, exportDataEvent, importDataEvent } from './backup-actions';
import { ShakeSettingItem } from './shake-setting-item';
import { ReducedMotionSettingItem } from './reduced-motion-setting-item';
import { changeLookChoice } from './look-choice';
import './setting.css';
import { words } from '../../../i18n/words';

/** The switches, read when shown so that they speak the current language. */
function switches(): readonly { name: keyof SettingModel; label: string; note?: string }[] {
  return [
    { name: 'sound', label: words.setting.label.sound },
    { name: 'vibration', label: words.setting.label.vibration },
    { name: 'recordDraws', label: words.setting.label.recordDraws, note: words.pages.setting.recordDrawsNote },
  ];
}

/** A note whose quoted terms (“抽取记录”) stay whole on one line when the note wraps. */
function buildNoteText(note: string) {
  return note.split(/(“[^”]*”)/).map((part, index) =>
    index % 2 === 1 ? (
      <span key={index} className="setting-note-term">
        {part}
      </span>
    ) : (
      part
    ),
  );
}

function darkModes(): readonly RadioChoice<DarkModeEnum>[] {
  return [
    { value: DarkModeEnum.SYSTEM, label: words.pages.setting.darkMode.system },
    { value: DarkModeEnum.LIGHT, label: words.pages.setting.darkMode.light },
    { value: DarkModeEnum.DARK, label: words.pages.setting.darkMode.dark },
  ];
}

// The controller needs the element registered; the React wrappers register only what they render.
defineActionSheet();

function languages(): readonly RadioChoice<LanguageEnum>[] {
  return [
    { value: LanguageEnum.SYSTEM, label: words.pages.setting.language.system },
    { value: LanguageEnum.ZH, label: words.pages.setting.language.zh },
    { value: LanguageEnum.EN, label: words.pages.setting.language.en },
  ];
}

/**
 * Asks for a language in a sheet, the current one marked; undefined when the sheet is left
 * without a choice. (A sheet rather than radio buttons in the page: the page has "跟随系统" in
 * 深色模式 already, and one name for two controls on one screen would leave a screen reader's
 * user guessing which is which.)
 */
async function chooseLanguageFromSheet(current: LanguageEnum): Promise<LanguageEnum | undefined> {
  let chosen: LanguageEnum | undefined;
  const sheet = await actionSheetController.create({
    header: words.pages.setting.language.title,
    buttons: [
      ...languages().map(({ value, label }) => ({
        text: label,
        cssClass: value === current ? 'action-sheet-selected' : undefined,
        htmlAttributes: { role: 'radio', 'aria-checked': value === current ? 'true' : 'false', lang: languageTagOf(value) },
        handler: () => {
          chosen = value;
        },
      })),
      { text: words.pages.setting.language.cancel, role: 'cancel' },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return chosen;
}

/** The language a choice's name is written in, so that a screen reader says "English" in English. */
function languageTagOf(choice: LanguageEnum): string | undefined {
  if (choice === LanguageEnum.ZH) return 'zh-CN';
  if (choice === LanguageEnum.EN) return 'en';
  return undefined;
}

/**
 * "设置": the sound, vibration and record switches, the user's data (backup, restore, clearing),
 * "摇一摇", "深色模式", "语言 / Language" and "减少动画".
 */
export function SettingPage({ settingService }: { settingService?: SettingService } = {}) {
  const [service] = useState(() => settingService ?? SettingService.getInstance());
  const [settings, setSettings] = useState<SettingModel>(() => ({ ...service.getSettings() }));
  useLanguage();
  const [darkMode, setDarkMode] = useState(() => service.getDarkMode());
  const [language, setLanguageChoice] = useState(() => service.getLanguage());
  const [busy, setBusy] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    // Opened before the stored settings were read (a tap right after start): show them once read.
    service.load().then(
      () => {
        if (!mounted.current) return;
        setSettings({ ...service.getSettings() });
        setDarkMode(service.getDarkMode());
        setLanguageChoice(service.getLanguage());
      },
      () => undefined,
    );
  }, [service, mounted]);

  const switchChangeEvent = async (name: keyof SettingModel, on: boolean) => {
    setSettings((shown) => ({ ...shown, [name]: on }));
    try {
      await service.update(name, on);
    } catch (error) {
      if (mounted.current) setSettings({ ...service.getSettings() });
      showFailureToast(error);
    }
  };

  /** The new look shows at once; a choice the store refuses is put back, on screen too. */
  const darkModeChangeEvent = (mode: DarkModeEnum) =>
    changeLookChoice<DarkModeEnum>(
      mode,
      { show: setDarkMode, apply: applyDarkMode, store: (next) => service.updateDarkMode(next), stored: () => service.getDarkMode() },
      mounted,
    );

  /** The new language shows at once, on this page too; a choice the store refuses is put back. */
  const languageChangeEvent = async () => {
    const choice = await chooseLanguageFromSheet(language);
    if (choice === undefined || choice === language) return;
    await changeLookChoice<LanguageEnum>(
      choice,
      { show: setLanguageChoice, apply: chooseLanguage, store: (next) => service.updateLanguage(next), stored: () => service.getLanguage() },
      mounted,
    );
  };

  /** Runs one data action at a time; a second tap while one runs does nothing. */
  const runDataAction = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      if (mounted.current) {
        setBusy(false);
        // An import may have brought the backup's settings.
        setSettings({ ...service.getSettings() });
      }
    }
  };

  const buildActionItem = (icon: string, label: string, action: () => void, danger = false) => (
    <IonItem button detail={false} onClick={action} disabled={busy} className={danger ? 'setting-danger' : undefined}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" className="setting-item-icon" />
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );

  return (
    <IonPage>
      <CustomAppBar title={words.pages.setting.title} />
      <IonContent className="setting-content app-column">
        <IonList inset className="setting-group">
          {switches().map(({ name, label, note }) => (
            <IonItem key={name}>
              <ToggleComponent checked={settings[name]} onChange={(checked) => void switchChangeEvent(name, checked)}>
                <IonLabel>
                  {label}
                  {note && <p className="setting-note">{buildNoteText(note)}</p>}
                </IonLabel>
              </ToggleComponent>
            </IonItem>
          ))}
        </IonList>
        <IonList inset className="setting-group">
          {buildActionItem(cloudUploadOutline, words.pages.setting.exportData, () => void runDataAction(exportDataEvent))}
          {buildActionItem(cloudDownloadOutline, words.pages.setting.importData, () => fileInput.current?.click())}
          {buildActionItem(trashOutline, words.pages.setting.clearRecords, () => void runDataAction(clearDrawRecordsEvent), true)}
        </IonList>
        <IonList inset className="setting-group">
          <ShakeSettingItem
            on={settings.shakeToDraw}
            show={(on) => setSettings((shown) => ({ ...shown, shakeToDraw: on }))}
            store={(on) => switchChangeEvent('shakeToDraw', on)}
          />
        </IonList>
        {/* An entry like the others, naming the choices under it. */}
        <RadioGroupComponent
          title={words.pages.setting.darkMode.title}
          className="setting-group"
          value={darkMode}
          choices={darkModes()}
          onChange={(mode) => void darkModeChangeEvent(mode)}
        />
        <IonList inset className="setting-group">
          <IonItem button detail={false} onClick={() => void languageChangeEvent()} aria-haspopup="dialog" className="setting-language">
            <IonIcon slot="start" icon={languageOutline} aria-hidden="true" className="setting-item-icon" />
            <IonLabel className="setting-choice-label">
              {words.pages.setting.language.title}
              <p className="setting-choice">{languages().find(({ value }) => value === language)?.label}</p>
            </IonLabel>
          </IonItem>
        </IonList>
        <ReducedMotionSettingItem service={service} />
        <input
          ref={fileInput}
          className="setting-file-input"
          type="file"
          accept="application/json,.json"
          aria-label={words.pages.setting.chooseBackupFile}
          tabIndex={-1}
          onChange={(event) => {
            const input = event.currentTarget;
            const file = input.files?.[0];
            // Cleared, so that choosing the same file again is a change too.
            input.value = '';
            if (file) void runDataAction(() => importDataEvent(file));
          }}
        />
      </IonContent>
    </IonPage>
  );
}
