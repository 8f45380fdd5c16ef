import { createHash } from 'node:crypto';

import { sha256Hex } from '@/data/datasources/sha256';

/** Node's SHA-256 over the same input: the text's UTF-16 code units, high byte first. */
function reference(text: string): string {
  const bytes = Buffer.alloc(text.length * 2);
  for (let i = 0; i < text.length; i++) bytes.writeUInt16BE(text.charCodeAt(i), 2 * i);
  return createHash('sha256').update(bytes).digest('hex');
}

describe('sha256Hex', () => {
  it('matches the standard digest, across block boundaries and for any code unit', () => {
    // 27/28 and 31/32 units straddle the padding's spill into a second 64-byte block.
    const texts = ['', 'a', 'Kamus Bahasa Daerah', 'ゲーム'.repeat(40), '\ud800', '\uffff\u0000'];
    for (const length of [27, 28, 31, 32, 64, 100]) texts.push('k'.repeat(length));
    for (const text of texts) expect(sha256Hex(text)).toBe(reference(text));
  });
});
