import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

const bell = require('../../assets/bell.mp3');

let player: AudioPlayer | undefined;

/** Plays the bell once from its start; a failure to play is dropped. */
export function playBell(): void {
  try {
    player ??= createAudioPlayer(bell);
    player.seekTo(0).catch(() => undefined);
    player.play();
  } catch {
    // No audio output: the banner and the vibration still tell the member.
  }
}
