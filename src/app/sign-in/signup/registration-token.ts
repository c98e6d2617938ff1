import { DEEP_LINK_PATTERNS } from '../../core/deep-link-patterns';

/** Marks the registration codes of one campaign, at the start of the text before "token=". */
export const CAMPAIGN_TOKEN_PREFIX = 'Tq7Wm2Kp9Zx';

/** After an alert's button, and after the composer closes, the next scan waits this long. */
export const RESCAN_DELAY_MS = 1000;

const REGISTER_PATH = '/register/';

/** The registration token read from a scanned text, with the text before it in a link of the deep-link service. */
export interface RegistrationMatch {
  text: string;
  /** The first captured group: the token itself for "/register/", the link's text before "token=" otherwise. */
  first_group: string;
  /** The token as the code holds it. */
  token: string;
}

/** The token of a scanned text: after the first "/register/", else after "token=" of a registration link. */
export function read_registration_token(text: string): RegistrationMatch | null {
  const at = text.indexOf(REGISTER_PATH);
  if (at >= 0 && text.length > at + REGISTER_PATH.length) {
    const token = text.slice(at + REGISTER_PATH.length);
    return { text, first_group: token, token };
  }
  const link = DEEP_LINK_PATTERNS.REGISTER.BRANCH_IO_LINK.exec(text);
  if (link) return { text, first_group: link[1] ?? '', token: link[2] };
  return null;
}

/** The token as the server reads it: "+" and blanks would otherwise arrive changed. */
export function server_token(token: string): string {
  return token.replace(/[+ ]/g, '%2B');
}

export function is_campaign_code(match: RegistrationMatch | null): boolean {
  return !!match?.first_group && match.first_group.startsWith(CAMPAIGN_TOKEN_PREFIX);
}
