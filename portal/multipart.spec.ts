import { describe, expect, it } from 'vitest';
import { MultipartError, UploadedFile, parseMultipart } from './multipart.ts';

const TYPE = 'multipart/form-data; boundary=----b0undary';

function body(...parts: string[]): Buffer {
  return Buffer.from(`${parts.map((p) => `------b0undary\r\n${p}\r\n`).join('')}------b0undary--\r\n`, 'latin1');
}

describe('multipart forms', () => {
  it('reads texts and files, keeping the bytes of a file as sent and the first of a repeated name', () => {
    const fields = parseMultipart(
      body(
        'Content-Disposition: form-data; name="action"\r\n\r\nupdate_comprobante',
        'Content-Disposition: form-data; name="img"; filename="recibo.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\r\n--x',
        'Content-Disposition: form-data; name="action"\r\n\r\nother',
        'Content-Disposition: form-data; name="empty"\r\n\r\n',
      ),
      TYPE,
    );
    expect(fields['action']).toBe('update_comprobante');
    expect(fields['empty']).toBe('');
    const file = fields['img'] as UploadedFile;
    expect(file).toBeInstanceOf(UploadedFile);
    expect(file).toMatchObject({ fileName: 'recibo.png', contentType: 'image/png' });
    expect(file.data).toEqual(Buffer.from('\x89PNG\r\n\r\n--x', 'latin1'));
  });

  it('gives field names no special meaning', () => {
    const fields = parseMultipart(body('Content-Disposition: form-data; name="__proto__"\r\n\r\nx'), TYPE);
    expect(Object.getPrototypeOf(fields)).toBeNull();
    expect(fields['__proto__']).toBe('x');
  });

  it.each([
    ['no boundary', Buffer.from('x'), 'multipart/form-data'],
    ['no parts', Buffer.from('hello'), TYPE],
    ['a part cut short', Buffer.from('------b0undary\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'), TYPE],
  ])('refuses a form with %s', (_case, payload, type) => {
    expect(() => parseMultipart(payload, type)).toThrow(MultipartError);
  });
});
