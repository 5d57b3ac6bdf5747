// User-agent parser: the browser's name and major version, and the device type.
import Bowser from 'bowser';

export interface UserAgentInfo {
  /** Browser name as the parser gives it ("Chrome", "Safari", "Firefox", "Internet Explorer", …). */
  browser: string;
  /** Major version, or 0 when the agent does not say. */
  major: number;
  /** "mobile", "tablet", "desktop", "tv", or "" when unknown. */
  deviceType: string;
}

export function parseUserAgent(userAgent: string): UserAgentInfo {
  const parser = Bowser.getParser(userAgent || ' ');
  const version = parser.getBrowserVersion() ?? '';
  return {
    browser: parser.getBrowserName() ?? '',
    major: parseInt(version, 10) || 0,
    deviceType: parser.getPlatformType(true) ?? '',
  };
}
