/**
 * Where the conversation's media draw: voice-note and picture bubbles, from plain values the page
 * hands over. A voice note without an address is drawn as a text bubble.
 */
import type { DmMessage } from '../../services/api_service';
import type { RepeatingAnimation } from '../../ui/repeating_animation';
import type { ChatPalette } from './chat_palette';
import { ImageBubble } from './image_bubble';
import type { PictureSource } from './image_rules';
import { TextBubble } from './message_row';
import type { LoadPicture } from './picture';
import { VoiceBubble } from './voice_bubble';
import { voiceLabelOf, voiceProgress, waveSeed } from './voice_rules';

export interface MediaView {
  readonly palette: ChatPalette;
  readonly playingId: string | undefined;
  readonly playPositionMs: number;
  readonly playTotalMs: number;
  readonly durations: ReadonlyMap<string, number>;
  readonly wave: RepeatingAnimation;
  readonly pictureOf: (message: DmMessage) => PictureSource;
  readonly load: LoadPicture;
  readonly onTogglePlay: (message: DmMessage) => void;
  readonly onOpenImage: (message: DmMessage) => void;
}

export function mediaBubble(message: DmMessage, mine: boolean, v: MediaView) {
  if (message.isVoice) {
    if (message.audioUrl === undefined || message.audioUrl === '') {
      return <TextBubble message={message} mine={mine} palette={v.palette} />;
    }
    const playing = v.playingId === message.id;
    return (
      <VoiceBubble
        replyTo={message.replyTo}
        mine={mine}
        playing={playing}
        progress={voiceProgress(playing, v.playPositionMs, v.playTotalMs)}
        label={voiceLabelOf(v.durations.get(message.id))}
        seed={waveSeed(message.id)}
        wave={v.wave}
        palette={v.palette}
        onToggle={() => v.onTogglePlay(message)}
      />
    );
  }
  return (
    <ImageBubble
      picture={v.pictureOf(message)}
      replyTo={message.replyTo}
      mine={mine}
      palette={v.palette}
      load={v.load}
      onOpen={() => v.onOpenImage(message)}
    />
  );
}
