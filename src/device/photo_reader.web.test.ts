import { TestHttpServer } from '../../test/http_test_server';
import { pickedPhoto } from './photo_reader.web';

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

// In the browser the picked picture lives at a blob address; any fetchable address serves.
test('a browser-picked photo keeps the chosen file name and reads the bytes at its address', async () => {
  server.answer('GET /blob/3f2a', { body: Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0xff, 0xd9]) });
  const photo = pickedPhoto(`${server.siteRoot}blob/3f2a`, 'IMG_0042.JPG');
  expect(photo.fileName).toBe('IMG_0042.JPG');
  expect(Array.from(await photo.readBytes())).toEqual([0xff, 0xd8, 0x0d, 0x0a, 0xff, 0xd9]);
});

test('an unreadable address fails the read', async () => {
  await expect(pickedPhoto(`${server.siteRoot}blob/gone`, 'a.jpg').readBytes()).rejects.toThrow();
});

test('without a chosen name the address names the file', () => {
  expect(pickedPhoto('blob:http://localhost:8081/3f2a-77', null).fileName).toBe('3f2a-77');
});
