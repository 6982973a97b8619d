import { randomBytes } from 'node:crypto';

/** One stored message of an AI chat. */
export interface AiStoredMessage {
  role: 'user' | 'assistant';
  content: string;
  images: string[];
  at: number;
}

export interface AiStoredChat {
  id: string;
  title: string;
  messages: AiStoredMessage[];
  createdAt: number;
  updatedAt: number;
}

export const UNTITLED = 'Đoạn chat mới';
const TITLE_MAX = 40;

/** A picture the stand-in made or was sent, served to anyone who has its unguessable name. */
export interface StoredImage {
  readonly type: string;
  readonly body: string | Uint8Array<ArrayBuffer>;
}

/** Uploaded pictures are kept only in these raster types; anything else is refused. */
const UPLOAD_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const DATA_URI = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/** The AI chats of every member, by lower-case username, newest change first when listed. */
export class AiChatsStore {
  private readonly byUser = new Map<string, AiStoredChat[]>();
  readonly images = new Map<string, StoredImage>();
  /** Pause between two pieces of a streamed answer; tests set it to 0. */
  pieceMs = 45;
  private clock = 0;

  /** Strictly increasing times, so that the order of changes is never a tie. */
  private now(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  private chatsOf(username: string): AiStoredChat[] {
    const key = username.toLowerCase();
    let list = this.byUser.get(key);
    if (!list) this.byUser.set(key, (list = []));
    return list;
  }

  create(username: string): AiStoredChat {
    const at = this.now();
    const chat: AiStoredChat = {
      id: `ai_${randomBytes(8).toString('hex')}`,
      title: UNTITLED,
      messages: [],
      createdAt: at,
      updatedAt: at,
    };
    this.chatsOf(username).push(chat);
    return chat;
  }

  list(username: string): AiStoredChat[] {
    return [...this.chatsOf(username)].sort((a, b) => b.updatedAt - a.updatedAt);
  }

  /** The member's own chat; another member's chat is as good as missing. */
  get(username: string, id: string): AiStoredChat | undefined {
    return this.chatsOf(username).find((c) => c.id === id);
  }

  remove(username: string, id: string): boolean {
    const list = this.chatsOf(username);
    const i = list.findIndex((c) => c.id === id);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  removeAll(username: string): void {
    this.byUser.delete(username.toLowerCase());
  }

  /** Adds a message; the first user message with text names the chat. */
  add(chat: AiStoredChat, m: Omit<AiStoredMessage, 'at'>): void {
    chat.messages.push({ ...m, at: this.now() });
    chat.updatedAt = this.now();
    if (chat.title === UNTITLED && m.role === 'user') {
      const flat = m.content.trim().replace(/\s+/g, ' ');
      if (flat !== '') chat.title = flat.length > TITLE_MAX ? `${flat.slice(0, TITLE_MAX)}…` : flat;
    }
  }

  /** A picture for a prompt, served under its own name. */
  generateImage(prompt: string): string {
    const name = `${randomBytes(12).toString('hex')}.svg`;
    const label = prompt.replace(/[<>&"']/g, '').slice(0, 40);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#0a8fc7"/><stop offset="0.45" stop-color="#0da173"/>` +
      `<stop offset="1" stop-color="#6f56e8"/></linearGradient></defs>` +
      `<rect width="640" height="400" fill="url(#g)"/>` +
      `<circle cx="500" cy="110" r="56" fill="#ffd98a" opacity="0.9"/>` +
      `<path d="M0 320 L160 210 L300 300 L450 190 L640 310 L640 400 L0 400 Z" fill="#0f172a" opacity="0.45"/>` +
      `<text x="24" y="380" font-family="sans-serif" font-size="20" fill="#fff">${label}</text></svg>`;
    this.images.set(name, { type: 'image/svg+xml', body: svg });
    return name;
  }

  /**
   * A message's image as the service keeps it: an uploaded data URI becomes a served picture, as a
   * real service stores uploads rather than echoing them; an address is kept. Undefined for a data
   * URI of a type that is not a plain raster image.
   */
  keepImage(image: string): string | undefined {
    if (!image.startsWith('data:')) return image;
    const m = DATA_URI.exec(image);
    const ext = m ? UPLOAD_TYPES[m[1]] : undefined;
    if (!m || ext === undefined) return undefined;
    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    this.images.set(name, { type: m[1], body: new Uint8Array(Buffer.from(m[2], 'base64')) });
    return `/api/ai/images/${name}`;
  }

  /** A few chats for a demo account, so the tab's history looks lived-in. */
  seedDemo(username: string): void {
    const a = this.create(username);
    this.add(a, {
      role: 'user',
      content: 'Giải thích thuật toán Quick Sort thật dễ hiểu kèm ví dụ',
      images: [],
    });
    this.add(a, {
      role: 'assistant',
      content:
        '## Quick Sort\n\nChọn một **phần tử chốt**, chia mảng thành hai phần nhỏ hơn và lớn hơn chốt, rồi sắp xếp từng phần.\n\n```python\ndef quick_sort(a):\n    if len(a) <= 1:\n        return a\n    p = a[0]\n    return quick_sort([x for x in a[1:] if x < p]) + [p] + quick_sort([x for x in a[1:] if x >= p])\n```',
      images: [],
    });
    const b = this.create(username);
    this.add(b, { role: 'user', content: 'Lập kế hoạch học tiếng Anh trong 30 ngày', images: [] });
    this.add(b, {
      role: 'assistant',
      content:
        '1. Tuần 1: phát âm và 300 từ thông dụng\n2. Tuần 2: ngữ pháp cơ bản\n3. Tuần 3–4: nghe và nói mỗi ngày 30 phút',
      images: [],
    });
  }
}
