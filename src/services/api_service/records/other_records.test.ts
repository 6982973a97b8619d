/*
 * Checks how the AI chat, call and credit records read their JSON, mostly with fields that are
 * missing, null or of the wrong type. Each case is JSON text that `obj` decodes into the Map a
 * `fromJson` reader takes, and the result is compared with literal values or a record built by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../../../platform/build_settings';
import { JsonDouble } from '../../../platform/json';
import { obj } from '../testing';
import { AiChatMessage, AiChatSummary } from './ai_chat';
import { CallPoll, CallSession, CallSignal, IncomingCall } from './calls';
import { CreditPackage, OrderInfo } from './credits';

// The image cases need an origin, because "/a.png" and "b.png" are expected back as absolute URLs
// under it.
beforeEach(() => setBuildSettings({ webOrigin: 'https://lumivo.test' }));
afterEach(() => setBuildSettings(undefined));

describe('AI chat records', () => {
  // Repeats collapse to one entry, and a null or empty list item stays as a single ''. An empty
  // `imageUrl` adds nothing, and a text in place of the list gives no images.
  it.each<[string, string[]]>([
    ['{"imageUrl":"/a.png","images":["/a.png","/a.png",null]}', ['https://lumivo.test/a.png', '']],
    ['{"imageUrl":"","images":["b.png","",""]}', ['https://lumivo.test/b.png', '']],
    ['{"images":"a.png"}', []],
    ['{"imageUrl":7,"images":[true]}', ['https://lumivo.test/7', 'https://lumivo.test/true']],
  ])('images of %s', (json, images) => {
    expect(AiChatMessage.fromJson(obj(json)).images).toEqual(images);
  });

  it('reads role, content and a summary', () => {
    expect(AiChatMessage.fromJson(obj('{"role":"assistant","content":"**hi**"}'))).toEqual(
      new AiChatMessage('assistant', '**hi**', []),
    );
    // A numeric id becomes its text, and a null title becomes ''.
    expect(AiChatSummary.fromJson(obj('{"id":5,"title":null}'))).toEqual(new AiChatSummary('5', ''));
  });
});

describe('call records', () => {
  // Only an exact false means offline; a missing key, null and 0 all read as online, in both
  // record types.
  it.each<[string, boolean]>([
    ['{}', true],
    ['{"peer_online":null}', true],
    ['{"peer_online":0}', true],
    ['{"peer_online":false}', false],
  ])('peer_online in %s: online %s', (json, online) => {
    expect(CallSession.fromJson(obj(json)).peerOnline).toBe(online);
    expect(CallPoll.fromJson(obj(json)).peerOnline).toBe(online);
  });

  it('hands signal data on unchanged, of any kind', () => {
    const poll = CallPoll.fromJson(
      obj(
        '{"status":"active","ringing":true,"signals":[{"seq":"3","type":"offer","data":{"sdp":"v=0"}},' +
          '{"seq":4,"type":"ice","data":[1.5]},5]}',
      ),
    );
    expect(poll.status).toBe('active');
    expect(poll.ringing).toBe(true);
    // The text "3" is read as the number 3, and the stray 5 still yields a signal, with seq 0 and
    // an empty type.
    expect(poll.signals.map((s) => [s.seq, s.type])).toEqual([
      [3, 'offer'],
      [4, 'ice'],
      [0, ''],
    ]);
    expect(poll.signals[0].data).toEqual(obj('{"sdp":"v=0"}'));
    // The fraction stays wrapped in JsonDouble, which shows that the data was not converted on the
    // way.
    expect(poll.signals[1].data).toEqual([new JsonDouble(1.5)]);
    expect(poll.signals[2].data).toBeUndefined();
    // An explicit null stays null, while a missing key, as in the stray signal above, gives
    // undefined.
    expect(CallSignal.fromJson(obj('{"data":null}')).data).toBeNull();
  });

  it('reads an incoming call; video only when true', () => {
    expect(IncomingCall.fromJson(obj('{"id":"k1","from":"an","video":true}'))).toEqual(
      new IncomingCall('k1', 'an', true),
    );
    expect(IncomingCall.fromJson(obj('{"video":"true"}')).video).toBe(false);
  });
});

describe('credit records', () => {
  it('reads an order; the QR URL is left as the server gave it', () => {
    const o = OrderInfo.fromJson(
      obj(
        '{"orderId":12,"package":"p100","transferContent":"LV 12","qrUrl":"/qr.png","bankAccountNo":"0123",' +
          '"bankAccountName":"LUMIVO","credits":100,"amount":"50000"}',
      ),
    );
    expect({ ...o }).toEqual({
      orderId: '12',
      package: 'p100',
      transferContent: 'LV 12',
      qrUrl: '/qr.png',
      bankAccountNo: '0123',
      bankAccountName: 'LUMIVO',
      credits: 100,
      amount: 50000,
    });
  });

  it.each<[string, CreditPackage]>([
    ['{"credits":100,"price":"20000"}', new CreditPackage('k', 100, 20000)],
    ['5', new CreditPackage('k', 0, 0)],
    ['{"credits":1.9}', new CreditPackage('k', 1, 0)],
  ])('a package entry %s', (json, pkg) => {
    // `obj` throws for anything but an object, so the entry is wrapped under "v" and taken out
    // again. The bare 5 keeps its key 'k' with zero credits and price, and 1.9 credits are cut to
    // 1.
    expect(CreditPackage.fromJson('k', obj(`{"v":${json}}`).get('v') ?? null)).toEqual(pkg);
  });
});
