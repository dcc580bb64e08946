import { app } from '../../core/app';
import { CustomAudio } from './audio';

const players: Record<string, CustomAudio> = {};

/** The player of that id, made on first request. */
app.model.audio = (id: string) => (players[id] ??= new CustomAudio(id));

declare module '../../core/app' {
  interface ModelTable {
    audio(id: string): CustomAudio;
  }
}
