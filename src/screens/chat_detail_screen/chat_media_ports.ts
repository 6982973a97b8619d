/** What the conversation's pictures and voice notes need of the platform. */
import { newAudioPlayer, type AudioPlayer } from '../../platform/audio_player';
import { newAudioRecorder, type AudioRecorder } from '../../platform/audio_recorder';
import { httpClient, type HttpClient } from '../../platform/http';
import { imagePicker, type ImagePicker } from '../../platform/image_picker';
import { tempFiles, type TempFiles } from '../../platform/temp_files';
import * as saver from '../../utils/image_saver_io';

export interface ChatMediaPorts {
  /** One recorder per open conversation. */
  readonly newRecorder: () => AudioRecorder;
  /** The conversation's player, and throw-away ones that read lengths. */
  readonly newPlayer: () => AudioPlayer;
  readonly picker: ImagePicker;
  /** Where a picked picture or a recording waits as a file. */
  readonly files: TempFiles;
  /** The picture download's GET and the pictures that need the token. */
  readonly http: () => HttpClient;
  readonly saveImageBytes: (bytes: Uint8Array, name: string, limits: saver.SaveLimits) => Promise<boolean>;
  readonly saveImageFromFile: (path: string, name: string, limits: saver.SaveLimits) => Promise<boolean>;
}

export function appChatMediaPorts(): ChatMediaPorts {
  return {
    newRecorder: newAudioRecorder,
    newPlayer: newAudioPlayer,
    picker: imagePicker(),
    files: tempFiles(),
    http: httpClient,
    saveImageBytes: (bytes, name, limits) => saver.saveImageBytes(bytes, name, limits),
    saveImageFromFile: (path, name, limits) => saver.saveImageFromFile(path, name, limits),
  };
}
