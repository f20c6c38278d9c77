import { describe, expect, it } from 'vitest';
import { backupProblems } from './androidBackupRules.mjs';

const APP = 'quarrix.lumora.wallpaper';
const MANIFEST = `<application android:allowBackup="true"
  android:fullBackupContent="@xml/backup_rules"
  android:dataExtractionRules="@xml/data_extraction_rules">`;
const OWN = '<include domain="sharedpref" path="CapacitorStorage.xml" />';
const full = (body) => `<full-backup-content>${body}</full-backup-content>`;
const extraction = (cloud, transfer = cloud) =>
  `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;

const problems = (manifest, files) =>
  backupProblems(
    manifest,
    (name) => (name in files ? { path: `${name}.xml`, text: files[name] } : null),
    APP,
  );

describe('what a backup carries', () => {
  it("passes the app's own preferences alone", () => {
    expect(
      problems(MANIFEST, { backup_rules: full(OWN), data_extraction_rules: extraction(OWN) }),
    ).toEqual([]);
  });

  it.each([
    [
      'the consent platform’s preferences',
      `<include domain="sharedpref" path="${APP}_preferences.xml" />`,
      /consent state/,
    ],
    ['the web view’s storage', '<include domain="root" path="app_webview/" />', /web view/],
    ['a cache', '<include domain="root" path="cache/pictures" />', /a cache/],
    ['only exclusions', '<exclude domain="sharedpref" path="x.xml" />', /backs up everything/],
  ])('fails on %s, in either file', (_, body, why) => {
    const inFull = problems(MANIFEST, {
      backup_rules: full(body),
      data_extraction_rules: extraction(OWN),
    });
    const inTransfer = problems(MANIFEST, {
      backup_rules: full(OWN),
      data_extraction_rules: extraction(OWN, body),
    });
    expect(inFull).toEqual([expect.stringMatching(why)]);
    expect(inTransfer).toEqual([expect.stringMatching(why)]);
    expect(inTransfer[0]).toContain('<device-transfer>');
  });

  it('fails when the manifest names no rule file or a missing one', () => {
    expect(problems('<application android:allowBackup="true">', {})).toEqual([
      expect.stringContaining('no android:fullBackupContent'),
      expect.stringContaining('no android:dataExtractionRules'),
    ]);
    expect(problems(MANIFEST, { backup_rules: full(OWN) })).toEqual([
      expect.stringContaining('data_extraction_rules.xml, which is missing'),
    ]);
  });

  it('asks nothing of an app that allows no backup', () => {
    expect(problems('<application android:allowBackup="false">', {})).toEqual([]);
  });
});
