import {
  fromBase64,
  toBase64,
  utf8Decode,
  utf8DecodeWithoutTextDecoder,
  utf8Encode,
} from '../bytes';

// Texts far longer than one chunk of String.fromCharCode, with characters of every UTF-8
// length falling across the chunk boundaries: what 10,000 remembered networks look like.
describe('UTF-8 and base64 on long texts', () => {
  const pieces = ['a', 'é', '家', '😀', 'Wi-Fi "x"\\', '\u0000'];
  const text = Array.from(
    {length: 40_000},
    (_, i) => pieces[i % pieces.length],
  ).join('');

  it('agree with the platform encoders across chunk boundaries', () => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(utf8Decode(bytes)).toBe(text);
    expect(utf8DecodeWithoutTextDecoder(bytes)).toBe(text);
    for (const length of [bytes.length, bytes.length - 1, bytes.length - 2]) {
      const part = bytes.subarray(0, length);
      const encoded = toBase64(part);
      expect(encoded).toBe(Buffer.from(part).toString('base64'));
      expect(Buffer.from(fromBase64(encoded)).equals(Buffer.from(part))).toBe(
        true,
      );
    }
  });
});
