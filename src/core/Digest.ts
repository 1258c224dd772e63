import SparkMD5 from 'spark-md5';

const utf8 = new TextEncoder();

/**
 * MD5 of the UTF-8 bytes of a text, as 32 lower-case hex digits (tables and saved record). The encoder maps a
 * lone surrogate to U+FFFD, so any text the record can hold has a digest; well-formed texts keep the one they had.
 */
export function md5Hex(text: string): string {
  const bytes = utf8.encode(text);
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const buffer = whole ? bytes.buffer : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return SparkMD5.ArrayBuffer.hash(buffer as ArrayBuffer);
}
