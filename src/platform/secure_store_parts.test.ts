/*
 * Checks that sender and receiver stay in step: messages from the one, fed to the other in order,
 * must yield the bytes of `joinedList`. Both keep state between messages, so each test makes its
 * own and the order of calls matters.
 */
import { joinedList, PartsReceiver, PartsSender, type PartsMessage } from './secure_store_parts';

const textOf = (receiver: PartsReceiver, message: PartsMessage) =>
  new TextDecoder().decode(receiver.bytes(message));

describe('a list handed over by its parts', () => {
  it('arrives whole after each edit, sending only the parts the worker lacks', () => {
    const sender = new PartsSender();
    const receiver = new PartsReceiver();
    const lists = [
      ['{"id":1}', '{"id":2}', '{"id":3}'],
      ['{"id":3}', '{"id":1}', '{"id":2}'],
      ['{"id":3}', '{"id":4}', '{"id":1}', '{"id":2}', '{"id":4}'],
      ['{"name":"Café ♪"}', '{"id":1}'],
      [],
    ];
    const sent = lists.map((list) => {
      const message = sender.message(list);
      expect(textOf(receiver, message)).toBe(joinedList(list));
      return message.fresh.map(([, part]) => part);
    });
    // The reordered list sends nothing, and a part listed twice is sent once. The accented part
    // has more bytes than characters, so the buffer must be sized in bytes.
    expect(sent).toEqual([
      ['{"id":1}', '{"id":2}', '{"id":3}'],
      [],
      ['{"id":4}'],
      ['{"name":"Café ♪"}'],
      [],
    ]);
  });

  it('sends every part again once a message may be lost, and to a worker started anew', () => {
    const sender = new PartsSender();
    sender.message(['a', 'b']);
    sender.lost();
    const again = sender.message(['b', 'a']);
    expect(again.forget).toBe(true);
    expect(textOf(new PartsReceiver(), again)).toBe('[b,a]');
  });

  it('refuses a list naming a part it does not hold', () => {
    const sender = new PartsSender();
    sender.message(['a']);
    // The second message names id 0 without its text, which an empty receiver cannot supply.
    expect(() => new PartsReceiver().bytes(sender.message(['a']))).toThrow('Part 0 is not held');
  });

  it('starts over when parts no longer listed pile up', () => {
    const sender = new PartsSender();
    const receiver = new PartsReceiver();
    for (let round = 0; round < 3; round++) {
      receiver.bytes(sender.message(Array.from({ length: 800 }, (_, i) => `${round}-${i}`)));
    }
    // 2400 held parts exceed 2 * 1 + 1000, so the table is emptied; numbering goes on, so `x` gets
    // 2400.
    const message = sender.message(['x']);
    expect(message).toMatchObject({ forget: true, fresh: [[2400, 'x']] });
    expect(textOf(receiver, message)).toBe('[x]');
  });
});
