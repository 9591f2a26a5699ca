import OtpVerify from 'react-native-otp-verify';

export type SmsListener = (text: string) => void;

/** The app's signature for SMS retrieval; "" where the platform gives none. */
export async function readAppSignature(): Promise<string> {
  const hashes = await OtpVerify.getHash();
  return hashes[0] ?? '';
}

/**
 * Listens for the SMS that carries the code; returns the function that stops listening. Where
 * SMS retrieval is unavailable nothing arrives.
 */
export function listenForSms(onSms: SmsListener): () => void {
  let stopped = false;
  let subscription: { remove(): void } | undefined;
  OtpVerify.getOtp().then(
    (started) => {
      if (!started || stopped) return;
      subscription = OtpVerify.addListener((text) => {
        if (!stopped && typeof text === 'string') onSms(text);
      });
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = undefined;
  };
}
