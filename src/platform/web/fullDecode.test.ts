import { FULL_DECODE_PIXEL_LIMIT, fullSizeDecode, PictureRefused } from './fullDecode';

const open = () => new AbortController().signal;

function held() {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { done, finish };
}

describe('fullSizeDecode', () => {
  it.each([
    ['a picture at the limit', true, { width: FULL_DECODE_PIXEL_LIMIT / 10_000, height: 10_000 }],
    ['a picture of unknown size', false, null],
    ['a picture one row past the limit', false, { width: FULL_DECODE_PIXEL_LIMIT / 10_000, height: 10_001 }],
    ['a 20000 × 20000 picture', false, { width: 20_000, height: 20_000 }],
  ])('%s is decoded: %s', async (_case, decoded, size) => {
    const decode = jest.fn(async () => 'pixels');
    const result = fullSizeDecode(size, decode, open());
    if (decoded) await expect(result).resolves.toBe('pixels');
    else await expect(result).rejects.toBeInstanceOf(PictureRefused);
    expect(decode).toHaveBeenCalledTimes(decoded ? 1 : 0);
  });

  it('decodes one picture at a time; one whose signal aborts while it waits is never decoded', async () => {
    const started: string[] = [];
    const first = held();
    const decode = (name: string, until?: Promise<void>) => async () => {
      started.push(name);
      await until;
    };
    const size = { width: 8000, height: 6000 };
    const running = fullSizeDecode(size, decode('first', first.done), open());
    const leaving = new AbortController();
    const left = fullSizeDecode(size, decode('left'), leaving.signal);
    const later = fullSizeDecode(size, decode('later'), open());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['first']);
    leaving.abort();
    await expect(left).rejects.toBeDefined();
    first.finish();
    await Promise.all([running, later]);
    expect(started).toEqual(['first', 'later']);
  });
});
