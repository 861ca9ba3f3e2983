/*
 * Tests the update rules as plain functions, without a dialog, network or installer. Raw
 * description text runs through parsing, version comparison and title building in one go;
 * installer events run through to the bar's label or the toast text; download addresses are judged
 * against a page and a description address. Most cases sit in tables whose rows hold the input
 * first and the expected result last.
 */
import { describe, expect, it } from 'vitest';
import { OtaStatus } from '../../../platform/ota-installer';
import { parseVersionDescription } from './version-update-info';
import {
  isAllowedDownloadUrl,
  newerVersionOffer,
  otaEventOutcome,
  progressText,
  startFailedText,
  updateDialogTitle,
} from './version-update-logic';

/**
 * 40 + 24 = 64 hex digits in mixed case: long enough to pass the format check, and able to show
 * that the digest is stored in lower case.
 */
const DIGEST = 'a'.repeat(40) + 'B'.repeat(24);

/**
 * Builds description text from a complete base. Overrides replace or add keys; `drop` removes them
 * afterwards, so a missing key can be tested apart from one that is present with a wrong type or
 * null.
 */
const description = (overrides: Record<string, unknown> = {}, drop: string[] = []): string => {
  const base: Record<string, unknown> = {
    version: '1.0.1',
    updateContent: '修复了若干问题',
    isForceUpdate: false,
    androidUpdatePackageDownloadUrl: 'https://example.com/release.apk',
    iosUpdatePackageDownloadUrl: '',
    ...overrides,
  };
  drop.forEach((key) => delete base[key]);
  return JSON.stringify(base);
};

/** The whole decision: raw description text and installed version → dialog title or none. */
function decide(text: string | undefined, installed: string) {
  const offer = newerVersionOffer(parseVersionDescription(text), installed);
  // No offer passes through as undefined, which the table expects for refused text and for an
  // equal version alike.
  return offer && { title: updateDialogTitle(offer.version), isForce: offer.isForceUpdate, sha256: offer.sha256 };
}

describe('version description → update dialog', () => {
  // Columns: case name, raw text, installed version, expected decision. One bad field discards the
  // whole description: a malformed sha256 gives no offer at all, not an offer without a digest.
  // The truncated row ends inside the second key, so JSON parsing itself fails.
  const cases: [string, string | undefined, string, ReturnType<typeof decide>][] = [
    ['newer version', description(), '1.0.0', { title: '是否升级到1.0.1版本？', isForce: false, sha256: undefined }],
    ['same version', description({ version: '1.0.0' }), '1.0.0', undefined],
    ['lower version still offered', description({ version: '0.9.0' }), '1.0.0', { title: '是否升级到0.9.0版本？', isForce: false, sha256: undefined }],
    ['comparison is case-sensitive', description({ version: '1.0.0-RC' }), '1.0.0-rc', { title: '是否升级到1.0.0-RC版本？', isForce: false, sha256: undefined }],
    ['version name not trimmed', description({ version: '1.0.0 ' }), '1.0.0', { title: '是否升级到1.0.0 版本？', isForce: false, sha256: undefined }],
    ['force flag', description({ isForceUpdate: true }), '1.0.0', { title: '是否升级到1.0.1版本？', isForce: true, sha256: undefined }],
    ['absent text', undefined, '1.0.0', undefined],
    ['empty text', '', '1.0.0', undefined],
    ['not JSON', '<html>404</html>', '1.0.0', undefined],
    ['truncated JSON', description().slice(0, 30), '1.0.0', undefined],
    ['JSON array', `[${description()}]`, '1.0.0', undefined],
    ['JSON null', 'null', '1.0.0', undefined],
    ['JSON string', '"1.0.1"', '1.0.0', undefined],
    ['missing version', description({}, ['version']), '1.0.0', undefined],
    ['missing updateContent', description({}, ['updateContent']), '1.0.0', undefined],
    ['missing isForceUpdate', description({}, ['isForceUpdate']), '1.0.0', undefined],
    ['missing android address', description({}, ['androidUpdatePackageDownloadUrl']), '1.0.0', undefined],
    ['missing ios address', description({}, ['iosUpdatePackageDownloadUrl']), '1.0.0', undefined],
    ['version as number', description({ version: 101 }), '1.0.0', undefined],
    ['force flag as text', description({ isForceUpdate: 'false' }), '1.0.0', undefined],
    ['force flag as 0', description({ isForceUpdate: 0 }), '1.0.0', undefined],
    ['content null', description({ updateContent: null }), '1.0.0', undefined],
    ['android address as object', description({ androidUpdatePackageDownloadUrl: { url: 'x' } }), '1.0.0', undefined],
    ['extra unknown key ignored', description({ channel: 'beta' }), '1.0.0', { title: '是否升级到1.0.1版本？', isForce: false, sha256: undefined }],
    ['valid sha256, kept in lower case', description({ sha256: DIGEST }), '1.0.0', { title: '是否升级到1.0.1版本？', isForce: false, sha256: DIGEST.toLowerCase() }],
    ['sha256 too short', description({ sha256: 'abc123' }), '1.0.0', undefined],
    ['sha256 not hex', description({ sha256: 'z'.repeat(64) }), '1.0.0', undefined],
    ['sha256 as number', description({ sha256: 12 }), '1.0.0', undefined],
  ];
  it.each(cases)('%s', (_name, text, installed, expected) => {
    // toEqual treats a key holding undefined like an absent one, but a digest where the row says
    // undefined still fails.
    expect(decide(text, installed)).toEqual(expected);
  });

  // The blanks around the content and its line break must survive, and the iOS address may have
  // any scheme, since parsing only asks for a string.
  it('keeps every value unchanged', () => {
    const info = parseVersionDescription(description({ updateContent: '  一\n二  ', iosUpdatePackageDownloadUrl: 'itms://x' }));
    expect(info).toMatchObject({
      version: '1.0.1',
      updateContent: '  一\n二  ',
      isForceUpdate: false,
      androidUpdatePackageDownloadUrl: 'https://example.com/release.apk',
      iosUpdatePackageDownloadUrl: 'itms://x',
    });
  });
});

describe('installer events → bar text and toasts', () => {
  // Chains both steps, event to fraction and fraction to label. An outcome of another kind is
  // returned as it is, so a mismatch shows it in the failure message.
  const bar = (value: string | undefined) => {
    const outcome = otaEventOutcome({ status: OtaStatus.DOWNLOADING, value });
    return outcome.kind === 'progress' ? progressText(outcome.fraction) : outcome;
  };
  // "29" becomes 0.29, and 0.29 × 100 falls just under 29; rounding to six decimals before
  // truncating restores it. "99.99" gives 0.9999 and reads 99%, as truncation never rounds up to a
  // finished download. "37.5abc" reads 0% because the whole text must be a number, and "1e2" is
  // accepted as 100.
  it.each<[string | undefined, string]>([
    ['0', '0%'],
    ['37.5', '37%'],
    ['99.99', '99%'],
    ['100', '100%'],
    ['29', '29%'],
    ['57', '57%'],
    ['58', '58%'],
    [' 12.9 ', '12%'],
    [undefined, '0%'],
    ['', '0%'],
    ['abc', '0%'],
    ['37.5abc', '0%'],
    ['NaN', '0%'],
    ['Infinity', '0%'],
    ['-5', '0%'],
    ['150', '100%'],
    ['1e2', '100%'],
  ])('downloading %j reads %s', (value, text) => {
    expect(bar(value)).toBe(text);
  });

  // Dividing by 100 and multiplying back can land just below a whole number, so all 101 values are
  // tried instead of a few samples.
  it('every whole percentage reads as itself', () => {
    for (let percent = 0; percent <= 100; percent++) {
      expect(bar(String(percent))).toBe(`${percent}%`);
    }
  });

  it.each<[OtaStatus, ReturnType<typeof otaEventOutcome>]>([
    [OtaStatus.INSTALLING, { kind: 'none' }],
    [OtaStatus.PERMISSION_NOT_GRANTED_ERROR, { kind: 'error', text: '升级失败，未获取到安装应用权限' }],
    [OtaStatus.ALREADY_RUNNING_ERROR, { kind: 'error', text: '升级失败，未知错误' }],
    [OtaStatus.INTERNAL_ERROR, { kind: 'error', text: '升级失败，未知错误' }],
    [OtaStatus.DOWNLOAD_ERROR, { kind: 'error', text: '升级失败，未知错误' }],
    [OtaStatus.CHECKSUM_ERROR, { kind: 'error', text: '升级失败，未知错误' }],
  ])('%s', (status, outcome) => {
    // The value "50" goes along with each status to show that it moves the bar only while
    // downloading.
    expect(otaEventOutcome({ status, value: '50' })).toEqual(outcome);
  });

  // An Error contributes its message alone, without the "Error:" that String() would put before
  // it; other thrown values are turned into text.
  it('a failed start shows the error text', () => {
    expect(startFailedText(new Error('no plugin'))).toBe('升级失败，请稍后再试，错误信息:no plugin');
    expect(startFailedText('busy')).toBe('升级失败，请稍后再试，错误信息:busy');
  });
});

describe('download address rule', () => {
  const page = 'http://127.0.0.1:4173/index.html';
  // A relative description address resolves against the page, so it adds no second permitted
  // origin.
  const beside = 'version.json';
  // Gives the description an origin of its own, from which packages are accepted over https only.
  const elsewhere = 'https://updates.example.com/pickwit/version.json';
  // Columns: package address, page, description address, verdict. An address starting with //
  // takes the page's scheme, so the same host passes from an https page but would be plain http
  // from `page`. Port 8443 makes another origin. Blank text is refused before parsing, because it
  // would otherwise resolve to the page itself. The blob: row carries the page's origin, so the
  // scheme check must come before the origin comparison.
  it.each<[string, string, string, boolean]>([
    ['release.apk', page, beside, true],
    ['/downloads/release.apk', page, beside, true],
    ['http://127.0.0.1:4173/release.apk', page, beside, true],
    ['https://example.com/release.apk', page, beside, false],
    ['https://updates.example.com/release.apk', page, elsewhere, true],
    ['HTTPS://updates.example.com/release.apk', page, elsewhere, true],
    ['//updates.example.com/release.apk', 'https://app.example/', elsewhere, true],
    ['http://updates.example.com/release.apk', page, elsewhere, false],
    ['https://updates.example.com:8443/release.apk', page, elsewhere, false],
    ['https://other.example.com/release.apk', page, elsewhere, false],
    ['http://127.0.0.1:9999/release.apk', page, beside, false],
    ['http://example.com/release.apk', page, beside, false],
    ['//example.com/release.apk', page, beside, false],
    ['ftp://example.com/release.apk', page, beside, false],
    ['javascript:alert(1)', page, beside, false],
    ['data:application/octet-stream;base64,AAAA', page, beside, false],
    ['blob:http://127.0.0.1:4173/0b1c', page, beside, false],
    ['file:///sdcard/release.apk', page, beside, false],
    ['', page, beside, false],
    ['   ', page, beside, false],
    ['https://', page, beside, false],
    ['release.apk', 'https://localhost/', beside, true],
  ])('%j from %s, description at %s → %s', (url, from, description, allowed) => {
    expect(isAllowedDownloadUrl(url, from, description)).toBe(allowed);
  });
});
