// The rules of what Android's backups carry, read from the manifest and the rule files. What
// must stay on the phone: the consent platform's state (IAB TCF keys in the default shared
// preferences), the web view's storage (the GDPR dialog's answer, Cache Storage with the
// pictures), and any cache; a rule file that only excludes lets every new file travel.

/** Where a rule file's <include> points that must never leave the phone; null when it may. */
function mustStay(domain, path, appId) {
  const p = path.replace(/^\.?\/+/, '');
  if (domain === 'sharedpref' && p === `${appId}_preferences.xml`) {
    return 'the consent state (IAB TCF strings in the default shared preferences)';
  }
  if (domain === 'root' && (p === '' || p === 'app_webview' || p.startsWith('app_webview/'))) {
    return "the web view's storage (the GDPR dialog's answer, its caches)";
  }
  if (domain === 'root' && /^(cache|code_cache|no_backup)(\/|$)/.test(p)) return 'a cache';
  if (domain === 'sharedpref' && (p === '' || p === '.')) return 'every shared preferences file';
  if (domain === 'file' && (p === '' || p === '.')) return 'every file of the app';
  return null;
}

/** The <include> entries of one rules section (or the whole file). */
const includes = (text) =>
  [...text.matchAll(/<include\b([^>]*)\/?>/g)].map((m) => ({
    domain: /\bdomain="([^"]*)"/.exec(m[1])?.[1] ?? '',
    path: /\bpath="([^"]*)"/.exec(m[1])?.[1] ?? '',
  }));

/**
 * What is wrong with the backup set-up; `readRules(name)` answers { path, text } of
 * res/xml/<name>.xml, or null when it is missing.
 * @returns {string[]}
 */
export function backupProblems(manifest, readRules, appId) {
  const problems = [];
  if (/android:allowBackup="false"/.test(manifest)) return problems;
  const sections = [];
  for (const [attribute, tags] of [
    ['fullBackupContent', ['full-backup-content']],
    ['dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ]) {
    const ref = new RegExp(`android:${attribute}="@xml/([\\w.]+)"`).exec(manifest)?.[1];
    if (!ref) {
      problems.push(`AndroidManifest.xml: <application> names no android:${attribute} file`);
      continue;
    }
    const rules = readRules(ref);
    if (!rules) {
      problems.push(
        `AndroidManifest.xml: android:${attribute} names res/xml/${ref}.xml, which is missing`,
      );
      continue;
    }
    for (const tag of tags) {
      const body = new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`).exec(rules.text)?.[1];
      if (body === undefined) problems.push(`${rules.path}: no <${tag}> section`);
      else sections.push({ where: `${rules.path} <${tag}>`, body });
    }
  }
  for (const { where, body } of sections) {
    const list = includes(body);
    // Without an <include> every file is backed up, whatever comes later.
    if (list.length === 0)
      problems.push(`${where}: backs up everything; list what may travel with <include>`);
    for (const { domain, path } of list) {
      const why = mustStay(domain, path, appId);
      if (why)
        problems.push(`${where}: <include domain="${domain}" path="${path}"> carries ${why}`);
    }
  }
  return problems;
}
