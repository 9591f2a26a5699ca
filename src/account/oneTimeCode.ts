import { JSON_HEADERS, postJson, postScript } from '@/shared/api';
import { AppConfig } from '@/shared/config';
import { parseIntegerText, replyText } from '@/shared/replies';
import { secureRandomInt } from '@/platform/random';

export const CODE_LENGTH = 6;
export const COUNTDOWN_MS = 60_000;

/** The selector at the end of the template that sends through the gateway at `otpGatewayUrl`. */
export const OTP_GATEWAY_SELECTOR = 7000;

const PLACEHOLDER = '##OTP##';

/** Six digits, each drawn uniformly from 0 to 9, joined in draw order. */
export function makeOneTimeCode(randomDigit: () => number = () => secureRandomInt(10)): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += String(randomDigit());
  return code;
}

export type SmsMessage = {
  readonly message: string;
  /** The message as the API's SMS log gets it: the code masked, since only the device checks it. */
  readonly logMessage: string;
  readonly gatewaySelector: number;
};

/**
 * Fills the template: every placeholder takes the code and the app signature. The template's
 * first character and its last five (a 4-digit gateway selector and one more) are not sent.
 * Undefined when the template is too short or the selector is not a number.
 */
export function buildSmsMessage(
  template: string,
  code: string,
  appSignature: string,
): SmsMessage | undefined {
  const fill = (shown: string) => template.split(PLACEHOLDER).join(`  ${shown} ${appSignature} `);
  const filled = fill(code);
  const length = filled.length;
  if (length < 5) return undefined;
  const gatewaySelector = parseIntegerText(filled.slice(length - 5, length - 1));
  if (gatewaySelector === undefined) return undefined;
  const masked = fill('*'.repeat(code.length));
  return {
    message: filled.slice(1, length - 5),
    logMessage: masked.slice(1, masked.length - 5),
    gatewaySelector,
  };
}

export type SmsDelivery =
  | {
      readonly gateway: 'otp';
      readonly url: string;
      readonly body: { receiver: string; text: string; token_key: string };
    }
  | {
      readonly gateway: 'sms';
      readonly url: string;
      readonly body: { from: string; to: string[]; message: string };
    };

/** The last nine digits of the phone, or undefined when it holds fewer. */
function nationalNumber(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, '');
  return digits.length < 9 ? undefined : digits.slice(-9);
}

/** The gateway request for a message; undefined when the phone is too short to address. */
export function planSmsDelivery(
  message: string,
  gatewaySelector: number,
  phone: string,
): SmsDelivery | undefined {
  const national = nationalNumber(phone);
  if (national === undefined) return undefined;
  if (gatewaySelector === OTP_GATEWAY_SELECTOR) {
    return {
      gateway: 'otp',
      url: AppConfig.otpGatewayUrl,
      body: { receiver: `0${national}`, text: message, token_key: AppConfig.gatewayTokenKey },
    };
  }
  return {
    gateway: 'sms',
    url: AppConfig.smsGatewayUrl,
    body: { from: 'Harbelo', to: [`+251${national}`], message },
  };
}

/**
 * Sends the message through the gateway its selector picks, then logs it to the API. A failed
 * gateway request rejects; a failed log is dropped.
 */
export async function sendSmsMessage(
  message: string,
  gatewaySelector: number,
  phone: string,
  logMessage: string = message,
): Promise<void> {
  const delivery = planSmsDelivery(message, gatewaySelector, phone);
  if (!delivery) return;
  let logText: string;
  if (delivery.gateway === 'otp') {
    await postJson(delivery.url, delivery.body);
    logText = String(OTP_GATEWAY_SELECTOR);
  } else {
    const reply = await postJson(delivery.url, delivery.body, { headers: JSON_HEADERS });
    logText = replyText(reply.text);
  }
  try {
    await postScript('user_sms.php', { text: logText, phone, message: logMessage }, { timeout: true });
  } catch {
    // the log is best effort
  }
}

/** The countdown label of the remaining milliseconds: "00:59" … "00:09" … "00:00". */
export function countdownLabel(remainingMs: number): string {
  const minutes = Math.floor(remainingMs / 60_000);
  const seconds = Math.floor(remainingMs / 1000) % 60;
  return `0${minutes}:${seconds < 10 ? `0${seconds}` : seconds}`;
}

export type OtpCountdown = { cancel(): void };

/** Counts down in 1 s steps, giving each step's label; stops itself at 00:00. */
export function startOtpCountdown(
  remainingMs: number,
  onTick: (label: string) => void,
  onDone: () => void,
): OtpCountdown {
  let remaining = remainingMs;
  let timer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    remaining -= 1000;
    onTick(countdownLabel(remaining));
    if (Math.floor(remaining / 1000) <= 0) {
      onDone();
      cancel();
    }
  }, 1000);
  const cancel = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  return { cancel };
}
