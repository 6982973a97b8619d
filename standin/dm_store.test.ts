/*
 * Exercises DmStore and previewOf directly in memory, without any HTTP layer. Each store test
 * builds its own DmStore, so no conversation or read position carries over between cases. Members
 * are plain username strings, and a test reads the outcome through listFor, unreadFor and
 * visibleTo after steps such as open, send and deleteFor. Where list order matters, fixed times
 * are passed in place of the clock.
 */
import { describe, expect, it } from 'vitest';
import { DmStore, newConversationId, previewOf, type DmStoredMessage } from './dm_store';

describe('the direct-message store', () => {
  it('keeps one conversation per pair, whoever opens it and however the names are spelt', () => {
    const s = new DmStore();
    const a = s.open('An', 'binh');
    expect(a.id).toMatch(/^dm_[0-9a-f]{24}$/);
    // toBe asks for the very same object: names are lower-cased and sorted before lookup, so
    // ("An", "binh") and ("Binh", "an") reach one record.
    expect(s.open('Binh', 'an')).toBe(a);
    expect(s.open('an', 'chi')).not.toBe(a);
  });

  it('numbers messages 1, 2, 3 and counts unread per side', () => {
    const s = new DmStore();
    const c = s.open('an', 'binh');
    s.send(c, 'an', { text: 'một' });
    s.send(c, 'an', { text: 'hai' });
    const third = s.send(c, 'binh', { text: 'ba' });
    expect(c.messages.map((m) => m.seq)).toEqual([1, 2, 3]);
    expect(third.from).toBe('binh');
    // Binh read up to his own reply; An has not read it.
    expect(s.unreadFor(c, 'binh')).toBe(0);
    // An's second send moved her read position to 2, so only Binh's message 3 lies above it.
    expect(s.unreadFor(c, 'an')).toBe(1);
    s.markRead(c, 'an');
    expect(s.unreadFor(c, 'an')).toBe(0);
  });

  it('lists a new conversation for its opener only, until the first message reaches the peer', () => {
    const s = new DmStore();
    const c = s.open('an', 'binh', 1_000);
    expect(s.listFor('an').map((e) => e.conversation)).toEqual([c]);
    expect(s.listFor('binh')).toEqual([]);
    s.send(c, 'an', { text: 'chào', at: 2_000 });
    // A send lists the conversation on both sides. Binh's read position is still 0, so message 1
    // counts as unread.
    expect(s.listFor('binh')).toMatchObject([{ peer: 'an', unread: 1, last: { text: 'chào' } }]);
  });

  it('lists the latest activity first', () => {
    const s = new DmStore();
    const old = s.open('an', 'binh', 1_000);
    const fresh = s.open('an', 'chi', 2_000);
    // Neither conversation has a message yet, so the opening times decide: 2000 comes before 1000.
    expect(s.listFor('an').map((e) => e.conversation)).toEqual([fresh, old]);
    s.send(old, 'binh', { text: 'mới', at: 3_000 });
    expect(s.listFor('an').map((e) => e.conversation)).toEqual([old, fresh]);
  });

  it("deletes from one side's list only; a newer message brings it back without the old ones", () => {
    const s = new DmStore();
    const c = s.open('an', 'binh');
    s.send(c, 'binh', { text: 'cũ' });
    // Only An's side changes: her hidden and read marks both move to 1, while the message itself
    // stays in the shared array for Binh.
    s.deleteFor(c, 'an');
    expect(s.listFor('an')).toEqual([]);
    expect(s.listFor('binh')).toHaveLength(1);
    expect(s.visibleTo(c, 'binh').map((m) => m.text)).toEqual(['cũ']);
    s.send(c, 'binh', { text: 'mới' });
    expect(s.listFor('an')).toMatchObject([{ unread: 1, last: { text: 'mới' } }]);
    expect(s.visibleTo(c, 'an').map((m) => m.text)).toEqual(['mới']);
  });

  it('tells members from strangers', () => {
    const s = new DmStore();
    const c = s.open('an', 'binh');
    expect(s.forMember(c.id, 'BINH')).toBe(c);
    expect(s.forMember(c.id, 'chi')).toBeUndefined();
    // A well-formed id that was never stored gives the same undefined as a stranger's request, so
    // a caller cannot tell the two apart.
    expect(s.forMember(newConversationId(), 'an')).toBeUndefined();
  });
});

describe('the preview of a message', () => {
  // The overrides are spread last, so each case names only the fields that matter to it.
  const m = (f: Partial<DmStoredMessage>): DmStoredMessage => ({
    id: 'x',
    seq: 1,
    from: 'an',
    text: '',
    kind: 'text',
    createdAt: 0,
    ...f,
  });
  it.each([
    ['a text', m({ text: 'chào' }), 'chào'],
    ['an image without words', m({ kind: 'image' }), '[Hình ảnh]'],
    ['an image with words', m({ kind: 'image', text: 'xem nè' }), 'xem nè'],
    ['a voice note', m({ kind: 'voice' }), '[Tin nhắn thoại]'],
    ['a recalled message', m({ text: 'bí mật', recalled: true }), 'Tin nhắn đã thu hồi'],
  ])('%s', (_name, msg, text) => {
    expect(previewOf(msg)).toBe(text);
  });
});
