/**
 * The conversation's media ports made of fakes: recorder, players, picker, temporary files and
 * gallery, with the app's own image savers standing on the fake gallery. HTTP is the harness's.
 */
import { FakeAudioPlayers } from '../../../platform/audio_player';
import { FakeAudioRecorder } from '../../../platform/audio_recorder';
import { FakeGallerySaver } from '../../../platform/gallery_saver';
import { httpClient } from '../../../platform/http';
import { FakeImagePicker } from '../../../platform/image_picker';
import { FakeTempFiles } from '../../../platform/temp_files';
import * as saver from '../../../utils/image_saver_io';
import type { ChatMediaPorts } from '../chat_media_ports';

export class FakeMedia {
  readonly files = new FakeTempFiles();
  readonly recorder = new FakeAudioRecorder(this.files);
  readonly players = new FakeAudioPlayers();
  readonly picker = new FakeImagePicker();
  readonly gallery = new FakeGallerySaver();
  recordersMade = 0;

  readonly ports: ChatMediaPorts = {
    newRecorder: () => {
      this.recordersMade++;
      return this.recorder;
    },
    newPlayer: this.players.create,
    picker: this.picker,
    files: this.files,
    http: httpClient,
    saveImageBytes: (bytes, name, limits) =>
      saver.saveImageBytes(bytes, name, limits, { saver: this.gallery, files: this.files }),
    saveImageFromFile: (path, name, limits) =>
      saver.saveImageFromFile(path, name, limits, { saver: this.gallery, files: this.files }),
  };

  /** The conversation's own player: the first one made. */
  get player() {
    const p = this.players.made[0];
    if (!p) throw new Error('the page has made no player yet');
    return p;
  }
}
