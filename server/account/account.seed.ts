/** A code sent by SMS to the user's phone, waiting to be typed. */
export interface SmsCode {
  code: string;
  phone: string;
  /** When it was sent, in milliseconds; it stays valid for `SMS_CODE_TTL_MS`. */
  sent_at: number;
  /** Wrong codes typed against it; at `SMS_CODE_MAX_TRIES` it is dropped. */
  tries: number;
}

export interface AccountAreaData {
  /** User id to the PIN of each of the user's buildings, in the server's order. */
  pins: Record<number, { building: number | string; pin: string }[]>;
  /** User id to the last code sent, until it is typed right or given up. */
  smsCodes: Record<number, SmsCode>;
}

export const SMS_CODE_TTL_MS = 10 * 60_000;
export const SMS_CODE_MAX_TRIES = 5;

export function seedAccountArea(): AccountAreaData {
  return {
    pins: {
      // Building 31 is a building Giulia left: its PIN is still listed.
      1: [
        { building: 7, pin: '482913' },
        { building: '12', pin: '730155' },
        { building: 31, pin: '118204' },
      ],
      31: [{ building: 7, pin: '905512' }],
    },
    smsCodes: {},
  };
}
