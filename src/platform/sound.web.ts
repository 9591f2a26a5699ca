import { Asset } from 'expo-asset';

const bell = require('../../assets/bell.mp3');

let audio: HTMLAudioElement | undefined;

/** Plays the bell once from its start; the browser may refuse to play before a user gesture. */
export function playBell(): void {
  try {
    audio ??= new Audio(Asset.fromModule(bell).uri);
    audio.currentTime = 0;
    audio.play().catch(() => undefined);
  } catch {
    // No audio in this browser.
  }
}
