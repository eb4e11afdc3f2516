/**
 * Matches the text against patterns for Apple mobile devices, Android, Mac and Windows in that
 * order, and the first match decides all three facts.
 */
export type UserAgentFacts = { brand: string; model: string; systemVersion: string };

const UNKNOWN = 'unknown';

/** Device facts that a user-agent text gives away; "unknown" where it says nothing. */
export function parseUserAgent(userAgent: string): UserAgentFacts {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) {
    // Underscores become dots: "OS 17_4_1 like Mac OS X" gives "17.4.1".
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent);
    return {
      brand: 'Apple',
      model: apple[1],
      systemVersion: version ? version[1].replace(/_/g, '.') : '',
    };
  }
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(userAgent);
  if (android) {
    // For "Android 14; Pixel 8 Build/UQ1A.240205.004" the second group is "Pixel 8
    // Build/UQ1A.240205.004", cut here to "Pixel 8"; with no second field the name is empty.
    const named = android[2]?.replace(/\s+Build\/.*$/, '').trim() ?? '';
    // Chrome's reduced user agent gives "K" in place of the model.
    const model = named === '' || named === 'K' ? UNKNOWN : named;
    return { brand: androidBrand(model), model, systemVersion: android[1] };
  }
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent);
  if (mac) return { brand: 'Apple', model: 'Mac', systemVersion: mac[1].replace(/_/g, '.') };
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(userAgent);
  if (windows) return { brand: UNKNOWN, model: 'PC', systemVersion: windows[1] };
  return { brand: UNKNOWN, model: UNKNOWN, systemVersion: '' };
}

/**
 * The brand is inferred from the model's prefix, so an unknown model has an unknown brand too.
 */
function androidBrand(model: string): string {
  if (/^Pixel\b/i.test(model)) return 'Google';
  if (/^(SM-|Galaxy\b)/i.test(model)) return 'Samsung';
  return UNKNOWN;
}
