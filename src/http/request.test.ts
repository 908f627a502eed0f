/*
 * Checks how request bodies, response bodies and the "content-type" header agree on a charset.
 * Requests are strict: an unknown charset throws. Responses are lenient about the name and fall
 * back to UTF-8, yet strict about the bytes. The last group checks the charset lookup that both
 * rest on.
 */
import { encodingForCharset, latin1, requiredEncodingForCharset, utf8 } from './encoding';
import { Request } from './request';
import { Response } from './response';

const url = new URL('https://api.kelmari.com/users');

describe('Request', () => {
  it('sets text/plain with the charset of a body given without content type', () => {
    const request = new Request('DELETE', url);
    // Setting the body is what writes the header, so the order of the steps matters in these
    // tests.
    request.body = '{"email":"ä@b.c"}';
    expect(request.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // The length counts bytes: "ä" takes two in UTF-8, so these 17 characters give 18.
    expect(request.contentLength).toBe(new TextEncoder().encode('{"email":"ä@b.c"}').length);
  });

  it('adds the charset to a content type without one and leaves a named one alone', () => {
    const bare = new Request('POST', url);
    bare.headers.set('Content-Type', 'application/json');
    bare.body = 'x';
    expect(bare.headers.get('content-type')).toBe('application/json; charset=utf-8');

    const named = new Request('POST', url);
    named.headers.set('content-type', 'text/plain; charset=iso-8859-1');
    named.body = 'é';
    expect(named.headers.get('content-type')).toBe('text/plain; charset=iso-8859-1');
    // One byte shows that the named charset did the encoding; UTF-8 would give 0xc3 0xa9.
    expect([...named.bodyBytes]).toEqual([0xe9]);
  });

  it('rewrites the charset when the encoding is set', () => {
    const request = new Request('PUT', url);
    request.headers.set('content-type', 'text/plain; charset=utf-8');
    // The setter changes the header at once, without a body having been set.
    request.encoding = latin1;
    expect(request.headers.get('content-type')).toBe('text/plain; charset=iso-8859-1');
  });

  it('keeps one header for a name given in two spellings, with the later value', () => {
    const request = new Request('GET', url);
    request.headers.addAll([
      ['X-Request-Id', 'first'],
      ['x-request-id', 'second'],
    ]);
    // Names are stored in lower case, so both spellings meet in one entry.
    expect([...request.headers]).toEqual([['x-request-id', 'second']]);
  });

  it('refuses changes after finalize, and a second finalize', () => {
    const request = new Request('POST', url);
    request.finalize();
    // toThrow with a string looks for that text within the message, so the wording must match
    // request.ts letter for letter.
    expect(() => (request.body = 'late')).toThrow("Can't mofify a finalized Request");
    expect(() => (request.encoding = utf8)).toThrow("Can't mofify a finalized Request");
    expect(() => request.finalize()).toThrow("Can't finalize a finalized Request.");
  });

  it('fails on a content type naming an unknown charset', () => {
    const request = new Request('POST', url);
    request.headers.set('content-type', 'text/plain; charset=klingon');
    // The header is accepted when set; the charset is resolved only when the encoding is read.
    expect(() => request.encoding).toThrow('Unsupported encoding "klingon"');
  });
});

describe('Response', () => {
  // The same "é" is given as two bytes in UTF-8 and as one in ISO-8859-1, so a wrong choice of
  // charset changes the text. The "klingon" and undefined rows reach the UTF-8 fallback.
  it.each([
    ['application/json', [0xc3, 0xa9], 'é'],
    ['text/plain; charset=ISO-8859-1', [0xe9], 'é'],
    ['text/plain; charset=latin1', [0xe9], 'é'],
    ['text/plain; charset=klingon', [0xc3, 0xa9], 'é'],
    [undefined, [0xc3, 0xa9], 'é'],
  ])('decodes content type %s', (type, bytes, text) => {
    const response = new Response(Uint8Array.from(bytes), 200, { headers: type ? { 'content-type': type } : {} });
    expect(response.body).toBe(text);
  });

  it('fails on malformed UTF-8 while its bytes stay readable', () => {
    // 0xff occurs nowhere in valid UTF-8. Construction succeeds because decoding waits until
    // `body` is read.
    const response = new Response(Uint8Array.from([0xff, 0xfe]), 200);
    expect(() => response.body).toThrow(/UTF-8/);
    expect([...response.bodyBytes]).toEqual([0xff, 0xfe]);
  });

  it('refuses a status below 100', () => {
    // 99 is the highest whole number refused.
    expect(() => new Response(new Uint8Array(), 99)).toThrow('Invalid status code 99');
  });
});

describe('charset names', () => {
  it('finds encodings by alias without regard to case and falls back otherwise', () => {
    expect(encodingForCharset('US-ASCII').name).toBe('us-ascii');
    expect(encodingForCharset('CP819').name).toBe('iso-8859-1');
    // toBe compares identity: the fallback is the shared utf8 object itself.
    expect(encodingForCharset('nope')).toBe(utf8);
    // The second argument replaces UTF-8 as the fallback.
    expect(encodingForCharset(undefined, latin1)).toBe(latin1);
    expect(() => requiredEncodingForCharset('nope')).toThrow('Unsupported encoding "nope"');
  });
});
