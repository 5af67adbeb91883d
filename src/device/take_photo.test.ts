import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { takePhoto } from './take_photo';

jest.mock('expo-file-system', () => jest.requireActual('../../test/node_file_system'));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const folder = mkdtempSync(join(tmpdir(), 'camera-'));
const takenPath = join(folder, 'taken.jpg');
const scaledPath = join(folder, 'ImageManipulator-1.jpg');
beforeAll(() => writeFileSync(takenPath, Buffer.from('taken')));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let resize: jest.Mock;
let saveAsync: jest.Mock;
let logs: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  saveAsync = jest.fn().mockResolvedValue({ uri: scaledPath, width: 600, height: 800 });
  resize = jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) }));
  manipulate.mockReturnValue({ resize } as never);
});
afterEach(() => logs.mockRestore());

function taken(width: number) {
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: takenPath, width, height: 1000, fileName: 'picked.png' }],
  } as never);
}

test('asks the rear camera for one full-quality image', async () => {
  taken(600);
  await takePhoto();
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    cameraType: 'back',
    quality: 1,
  });
});

test('a photo at most 600 wide is the file the camera wrote, named by its path', async () => {
  taken(600);
  const photo = await takePhoto();
  expect(manipulate).not.toHaveBeenCalled();
  expect(photo?.path).toBe(takenPath);
  expect(photo?.fileName).toBe('taken.jpg');
  expect(Buffer.from(await photo!.readBytes()).toString()).toBe('taken');
});

test('a wider photo is scaled to width 600 and saved as full-quality JPEG', async () => {
  taken(4032);
  const photo = await takePhoto();
  expect(manipulate).toHaveBeenCalledWith(takenPath);
  expect(resize).toHaveBeenCalledWith({ width: 600 });
  expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
  expect(photo?.path).toBe(scaledPath);
  expect(photo?.fileName).toBe('ImageManipulator-1.jpg');
});

test.each([
  [
    'the camera is refused',
    () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
  ],
  [
    'the driver cancels',
    () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
  ],
  ['the picker fails', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
  [
    'the permission request fails',
    () => picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('x')),
  ],
  [
    'the scaling fails',
    () => {
      taken(4032);
      saveAsync.mockRejectedValue(new Error('disk full'));
    },
  ],
])('no photo when %s', async (_case, arrange) => {
  taken(600);
  arrange();
  await expect(takePhoto()).resolves.toBeNull();
});

test('a refused camera is never opened', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await takePhoto();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
