/*
 * Brings SMS texts to listeners in the browser from two sources: a WebOTP request made by each
 * listenForSms call, and one test hook that serves them all. Both deliver only to callbacks still
 * in the shared `listeners` set, so taking one out silences it at once.
 */
import { registerTestHook } from '@/platform/testHooks';

export type SmsListener = (text: string) => void;

const listeners = new Set<SmsListener>();
let hookRegistered = false;

/** The browser has no app signature. */
export async function readAppSignature(): Promise<string> {
  return '';
}

type OtpCredentialRequest = CredentialRequestOptions & { otp: { transport: string[] } };

function webOtpAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator !== 'undefined' &&
    typeof navigator.credentials?.get === 'function'
  );
}

/** Listens through the WebOTP API where the browser has it, and the test hook "deliverSms". */
export function listenForSms(onSms: SmsListener): () => void {
  if (!hookRegistered) {
    hookRegistered = true;
    registerTestHook('deliverSms', (text: unknown) => {
      // A copy is walked, so listeners added during delivery wait for the next text.
      if (typeof text === 'string') for (const listener of [...listeners]) listener(text);
    });
  }
  listeners.add(onSms);
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  if (webOtpAvailable()) {
    const request: OtpCredentialRequest = { otp: { transport: ['sms'] }, signal: controller?.signal };
    navigator.credentials.get(request).then(
      (credential) => {
        const code = (credential as { code?: unknown } | null)?.code;
        // The credential may still resolve after the listener has stopped.
        if (typeof code === 'string' && listeners.has(onSms)) onSms(code);
      },
      () => undefined,
    );
  }
  return () => {
    listeners.delete(onSms);
    // The aborted request rejects, and the empty rejection handler above absorbs it.
    controller?.abort();
  };
}
