// User-agent reader: the browser's name and major version, and the device type. Start-up reads only these
// three from the agent text (the old-browser notice, the browser classes, the device type), so a short table
// of the agents' own tokens does, where a full parser would hold up every page's start.

export interface UserAgentInfo {
  /** Browser name ("Chrome", "Safari", "Firefox", "Internet Explorer", "Microsoft Edge", …), or "" when unknown. */
  browser: string;
  /** Major version, or 0 when the agent does not say. */
  major: number;
  /** "mobile", "tablet", "desktop", "tv", "bot", or "" when unknown. */
  deviceType: string;
}

// First match wins: browsers built on another engine name that engine's token too (Edge and Opera name
// Chrome, Chrome names Safari), so their own tokens come first. The version is the first group that matched.
const BROWSERS: [string, RegExp][] = [
  ['Microsoft Edge', /\b(?:Edge?|EdgA|EdgiOS)\/(\d+)/],
  ['Opera', /\bOPR\/(\d+)|\bOpera\b.*\bVersion\/(\d+)|\bOpera[/ ](\d+)/],
  ['Samsung Internet for Android', /\bSamsungBrowser\/(\d+)/],
  ['Yandex Browser', /\bYaBrowser\/(\d+)/],
  ['Vivaldi', /\bVivaldi\/(\d+)/],
  ['Amazon Silk', /\bSilk\/(\d+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/(\d+)/],
  ['Internet Explorer', /\bMSIE (\d+)|\bTrident\/.*\brv:(\d+)/],
  ['Chrome', /\b(?:Chrome|CriOS|HeadlessChrome|Chromium)\/(\d+)/],
  ['Android Browser', /\bAndroid\b.*\bVersion\/(\d+)/],
  ['Safari', /\bVersion\/(\d+).*\bSafari\b|\bSafari\//],
];

const DEVICES: [string, RegExp][] = [
  ['tv', /SMART-TV|SmartTV|GoogleTV|Android TV|AppleTV|\bCrKey\b|\bRoku\b|\bBRAVIA\b/i],
  ['bot', /bot\b|crawler|spider|\bslurp\b/i],
  ['tablet', /\biPad\b|\bTablet\b|\bKindle\b|\bSilk\b|\bKF[A-Z]{2,4}\b|\bPlayBook\b/],
  ['mobile', /\biPhone\b|\biPod\b|\bWindows Phone\b|\bIEMobile\b|\bOpera Mini\b|Mobi/],
  // An Android device that does not call itself mobile is a tablet.
  ['tablet', /\bAndroid\b/],
  ['desktop', /\bWindows\b|\bMacintosh\b|\bMac OS X\b|\bX11\b|\bLinux\b|\bCrOS\b/],
];

export function parseUserAgent(userAgent: string): UserAgentInfo {
  const agent = userAgent || '';
  let browser = '';
  let major = 0;
  for (const [name, pattern] of BROWSERS) {
    const found = pattern.exec(agent);
    if (!found) continue;
    browser = name;
    major = Number(found.slice(1).find((group) => group !== undefined)) || 0;
    break;
  }
  const deviceType = DEVICES.find(([, pattern]) => pattern.test(agent))?.[0] ?? '';
  return { browser, major, deviceType };
}
