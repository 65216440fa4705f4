import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { AppState, type AppStateStatus } from 'react-native';

import type { LookupServer } from '../../demo-service/server';
import { usdnFromQrText } from '@/features/QRScanner/usdnFromQrText';
import {
  act,
  collectLog,
  fireEvent,
  openDrawer,
  pressBack,
  pressDrawerEntry,
  renderAppOnMenu,
  screen,
  topScreen,
} from '../support/appHarness';
import { runLookupServer } from '../support/lookupServer';

// The phone's camera, photo picker and image manipulator cannot run here: a stand-in view hands
// captures to the screen, and a stand-in picker and image scanner give what each test sets.
const mockCamera: {
  /**
   * Holds the props of the latest camera render and keeps them after the view is gone. Whether a
   * camera is on screen must therefore be asked by its testID, not by this field.
   */
  props?: { onBarcodeScanned: (capture: { data: string }) => void; enableTorch?: boolean };
} = {};
/**
 * The hook and the request function hand out this one object. Changing `granted` draws nothing by
 * itself; the screen sees it at its next render.
 */
const mockPermission = { granted: true };
// Jest lifts these mock calls above the imports, and lets a factory use outer variables only if
// their names begin with "mock".
jest.mock('expo-camera', () => ({
  CameraView: (props: never) => {
    // Each render replaces the props, so a test that keeps an earlier object still holds the
    // handler from before.
    mockCamera.props = props;
    // Loaded inside the factory, because it may run before the imports of this module are ready.
    const { createElement } = require('react');
    const { View } = require('react-native');
    return createElement(View, { testID: 'camera' });
  },
  useCameraPermissions: () => [mockPermission, async () => mockPermission],
  scanFromURLAsync: jest.fn(),
}));
// A bare mock gives undefined, so each photo test sets a result before it presses the button.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The stand-in manipulator records what it was asked, and decodes the photo (its size in its name)
// into the bounds asked for, as the real one does, once the test's `decoded` lets it: its copy is
// named by its size.
const mockManipulator = {
  asked: [] as string[],
  // Looked up at each renderAsync call, so a test can replace it to hold a decode back or make it
  // fail.
  decoded: (): Promise<void> => Promise.resolve(),
};
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: {
    manipulate: (uri: string, bounds: { maxWidth: number; maxHeight: number }) => {
      // Noted before any decoding, so a copy that fails or is never finished still counts as asked
      // for.
      mockManipulator.asked.push(`${uri} within ${bounds.maxWidth}×${bounds.maxHeight}`);
      // A name without a size such as 12000x9000 has no match and throws here, so photos meant to
      // be copied need one.
      const [width, height] = uri
        .match(/(\d+)x(\d+)/)!
        .slice(1)
        .map(Number);
      // The smallest ratio keeps the proportions and fits both bounds; the 1 prevents enlarging.
      // 12000×9000 within 2048×2048 gives min(1, 0.171, 0.228), so the copy is 2048×1536.
      const scale = Math.min(1, bounds.maxWidth / width, bounds.maxHeight / height);
      const copy = { width: Math.round(width * scale), height: Math.round(height * scale) };
      const image = {
        ...copy,
        // The copy's URI carries the reduced size, which lets a test tell from the URI alone
        // whether the copy or the original was read.
        saveAsync: async () => ({ ...copy, uri: `file:///cache/${copy.width}x${copy.height}.jpg` }),
        release: () => {},
      };
      return {
        renderAsync: () => mockManipulator.decoded().then(() => image),
        release: () => {},
      };
    },
  },
}));

describe('usdnFromQrText', () => {
  // Plain text is trimmed and taken whole. A link gives its decoded `usdn`, whose own blanks stay:
  // `%20BRV-1%20` becomes ' BRV-1 '. A link without that parameter, with it only after the #, or
  // with a scheme other than http, https or brenvik counts as plain text. An incomplete percent
  // escape gives undefined, not the raw link.
  test.each([
    ['BRV-2026-000123', 'BRV-2026-000123'],
    ['  spaced code ', 'spaced code'],
    ['BRV-2026-000123\r\n', 'BRV-2026-000123'],
    ['\thttps://verify.brenvik.example/check?usdn=BRV-1\n', 'BRV-1'],
    ['https://verify.brenvik.example/?usdn=%20BRV-1%20', ' BRV-1 '],
    ['https://verify.brenvik.example/check?usdn=BRV-1', 'BRV-1'],
    ['HTTP://verify.brenvik.example/?lang=en&usdn=A%26B%20C#top', 'A&B C'],
    ['https://verify.brenvik.example/?usdn=A+B', 'A B'],
    ['https://verify.brenvik.example/?code=BRV-1', 'https://verify.brenvik.example/?code=BRV-1'],
    ['https://verify.brenvik.example/?usdn=%E0%A4', undefined],
    ['https://verify.brenvik.example/?usdn=BRV%2', undefined],
    ['ftp://host/?usdn=BRV-1', 'ftp://host/?usdn=BRV-1'],
    ['https://verify.brenvik.example/#?usdn=BRV-1', 'https://verify.brenvik.example/#?usdn=BRV-1'],
    ['brenvik://verify?usdn=BRV%2F0042%2B7', 'BRV/0042+7'],
    ['BRENVIK://verify?usdn=BRV-1', 'BRV-1'],
    ['brenvik://verify?code=BRV-1', 'brenvik://verify?code=BRV-1'],
  ])('%j gives %j', (text, usdn) => {
    expect(usdnFromQrText(text)).toBe(usdn);
  });
});

describe('scanner screen', () => {
  const log = collectLog();
  let server: LookupServer;
  // The listener registered last; calling it plays a change between foreground and background.
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  runLookupServer((started) => (server = started));
  beforeAll(() => {
    // Set before the first render, so the subscription made by the screen is caught. `remove` does
    // nothing, so the variable keeps the old listener until another registration replaces it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStateListener = listener;
      return { remove: () => undefined };
    });
  });

  beforeEach(async () => {
    server.reset();
    // Cleared before rendering, so a test cannot reach the handler of the previous test's scanner
    // by mistake.
    mockCamera.props = undefined;
    mockPermission.granted = true;
    await renderAppOnMenu();
    await fireEvent.press(screen.getByText('QR Scan mode'));
  });

  // Reads the props at the moment of the call and so uses the newest handler, even one whose
  // camera has since gone. It throws if no camera was rendered in this test.
  const scan = (data: string) => act(async () => mockCamera.props!.onBarcodeScanned({ data }));

  test('every capture is logged; the first usable code is verified in place of the scanner', async () => {
    expect(topScreen()?.props.children).toBe('Scanner');
    // Too short to be a code: it is logged, but must not use up the one verification this scanner
    // may start.
    await scan('abc');
    expect(topScreen()?.props.children).toBe('Scanner');
    await scan('https://verify.brenvik.example/check?usdn=BRV-2026-000123');
    // Arrives at the handler of a scanner already replaced by the result, as a late camera frame
    // would. It adds a third log line but no second request.
    await scan('SECOND-CODE');
    expect(log.filter((line) => line === 'Found barcode')).toHaveLength(3);
    expect(topScreen()?.props.children).toBe('Stamp Result');
    await screen.findByText('Nordhavn Dairy Cooperative');
    expect(server.requests.map((request) => request.usdn)).toEqual(['BRV-2026-000123']);
  });

  test.each([
    ['too short', 'abc'],
    ['a link with a broken code', 'https://verify.brenvik.example/?usdn=BRV%2'],
  ])('a capture that is %s brings a hint and keeps the scanner', async (_, data) => {
    // The same capture comes twice, as it does while a camera stays on one code. Both are logged,
    // yet the hint must stand on the screen only once.
    await scan(data);
    await scan(data);
    expect(topScreen()?.props.children).toBe('Scanner');
    expect(screen.getAllByText('This QR code holds no stamp code')).toHaveLength(1);
    expect(log.filter((line) => line === 'Found barcode')).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
  });

  test('a covered scanner has its camera off and hands nothing on; back on top it scans', async () => {
    // Kept from before the scanner is covered, to call its handler once the camera view is gone.
    const covered = mockCamera.props!;
    await openDrawer();
    await pressDrawerEntry('Manual Mode');
    // Hidden elements are included because a covered screen may stay mounted. Without that, a
    // camera still running under the cover would pass as absent.
    expect(screen.queryByTestId('camera', { includeHiddenElements: true })).toBeNull();
    await act(async () => covered.onBarcodeScanned({ data: 'BRV-2026-000123' }));
    expect(topScreen()?.props.children).toBe('Manual Mode');
    expect(server.requests).toHaveLength(0);

    // Back on the scanner, under the drawer still open from the way to manual entry.
    expect(await pressBack()).toBe(true);
    expect(topScreen()?.props.children).toBe('Scanner');
    // The drawer still open above hides the camera from ordinary queries, so this one looks among
    // hidden elements too.
    expect(screen.getByTestId('camera', { includeHiddenElements: true })).toBeTruthy();
    await scan('BRV-2026-000123');
    expect(topScreen()?.props.children).toBe('Stamp Result');
  });

  test('the camera stops in the background and comes back in the foreground', async () => {
    expect(screen.getByTestId('camera')).toBeTruthy();
    await act(async () => appStateListener!('background'));
    expect(screen.queryByTestId('camera')).toBeNull();
    // Only the camera view goes in the background; the rest of the screen stays mounted around it.
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    await act(async () => appStateListener!('active'));
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  test('without camera permission the window stays black and the screen works', async () => {
    mockPermission.granted = false;
    // The permission changed without a render, so the way through background and foreground makes
    // the screen read it again. Returning to the foreground must not bring the camera back without
    // permission.
    await act(async () => appStateListener!('background'));
    await act(async () => appStateListener!('active'));
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText('Please scan the QR code printed on the stamp')).toBeTruthy();
  });

  describe('torch and photo', () => {
    // Back from manual entry the scanner lies under its drawer, still open: hidden from
    // assistive technology, there all the same.
    const torch = () => screen.getByRole('switch', { name: 'Torch', includeHiddenElements: true });

    test('the torch lights the camera, and is off again once the scanner was covered', async () => {
      // The camera prop and the switch are checked side by side at each step, since one could
      // change without the other.
      expect(mockCamera.props!.enableTorch).toBe(false);
      expect(torch()).not.toBeChecked();
      await fireEvent.press(torch());
      expect(mockCamera.props!.enableTorch).toBe(true);
      expect(torch()).toBeChecked();

      await openDrawer();
      await pressDrawerEntry('Manual Mode');
      expect(screen.queryByTestId('camera', { includeHiddenElements: true })).toBeNull();
      expect(await pressBack()).toBe(true);
      // Read anew from mockCamera, because the camera that came back was rendered with new props.
      expect(mockCamera.props!.enableTorch).toBe(false);
      expect(torch()).not.toBeChecked();
    });

    const photo = {
      canceled: false,
      assets: [{ uri: 'file:///photos/stamp.jpg', width: 1000, height: 800 }],
    };
    // Called without arguments it gives an empty list, the answer for a photo without any code.
    const found = (...codes: string[]) => codes.map((data) => ({ type: 'qr', data }));
    const noCodeMessage = 'No QR code found in this photo';

    // The last column decides what the third one means: with a code it is the title of the screen
    // that opens, with undefined it is the message shown on the scanner. When a photo holds two
    // codes, the first usable one is verified.
    test.each([
      ['a code', found('BRV-2026-000123'), 'Stamp Result', 'BRV-2026-000123'],
      [
        'a link, then another code',
        found('https://verify.brenvik.example/?usdn=BRV-2026-000123', 'OTHER-CODE'),
        'Stamp Result',
        'BRV-2026-000123',
      ],
      ['no code', found(), noCodeMessage, undefined],
      ['a code too short to verify', found('abc'), 'This QR code holds no stamp code', undefined],
    ])('a photo with %s', async (_, codes, shown, usdn) => {
      (launchImageLibraryAsync as jest.Mock).mockResolvedValue(photo);
      (scanFromURLAsync as jest.Mock).mockResolvedValue(codes);
      await fireEvent.press(screen.getByRole('button', { name: 'Scan from a photo' }));
      expect(scanFromURLAsync).toHaveBeenCalledWith(photo.assets[0].uri, expect.any(Array));
      if (usdn === undefined) {
        expect(await screen.findByText(shown)).toBeTruthy();
        expect(topScreen()?.props.children).toBe('Scanner');
        expect(server.requests).toHaveLength(0);
      } else {
        expect(topScreen()?.props.children).toBe(shown);
        await screen.findByText('Nordhavn Dairy Cooperative');
        expect(server.requests.map((request) => request.usdn)).toEqual([usdn]);
      }
    });

    test.each([
      ['a photo read', 'left with back', ['Menu']],
      ['a photo read', 'covered by manual entry', ['Menu', 'Scanner', 'Manual Mode']],
      ['a camera capture', 'left with back', ['Menu']],
      ['a camera capture', 'covered by manual entry', ['Menu', 'Scanner', 'Manual Mode']],
    ])('%s that ends after the scanner was %s does nothing', async (work, leave, stack) => {
      // Set before the scanner is left and called afterwards, so that the result surely arrives
      // late.
      let finish: () => Promise<void>;
      if (work === 'a photo read') {
        // The promise runs its executor as soon as it is made, so the real resolver is in place
        // before the button is pressed. The empty function only satisfies the type checker.
        let resolveRead: (codes: { type: string; data: string }[]) => void = () => {};
        (launchImageLibraryAsync as jest.Mock).mockResolvedValue(photo);
        (scanFromURLAsync as jest.Mock).mockReturnValue(
          new Promise((resolve) => (resolveRead = resolve)),
        );
        await fireEvent.press(screen.getByRole('button', { name: 'Scan from a photo' }));
        // Proves that the read is under way; leaving any earlier would test a photo that had not
        // been started.
        expect(await screen.findByLabelText('Reading the photo')).toBeTruthy();
        finish = () => act(async () => resolveRead(found('BRV-2026-000123')));
      } else {
        // Taken while the scanner is on top; the late capture goes to this handler whatever has
        // been rendered since.
        const camera = mockCamera.props!;
        finish = () => act(async () => camera.onBarcodeScanned({ data: 'BRV-2026-000123' }));
      }
      if (leave === 'left with back') {
        expect(await pressBack()).toBe(true);
      } else {
        await openDrawer();
        await pressDrawerEntry('Manual Mode');
      }
      await finish();
      // Gathers the titles of the whole stack, covered screens included. A result opened by
      // mistake would show as an extra title even if it were not on top.
      const titles = screen.queryAllByRole('header', { includeHiddenElements: true });
      expect(titles.map((header) => header.props.children)).toEqual(stack);
      expect(server.requests).toHaveLength(0);
      // The scanner that was left must not report an empty photo either, not even hidden under
      // manual entry.
      expect(screen.queryByText(noCodeMessage, { includeHiddenElements: true })).toBeNull();
    });

    // `decode` says how the copy ends: finished, failed, or still pending when the user leaves.
    // `read` names the size of the copy that is scanned, 'original' for the photo itself, or null
    // when nothing may be scanned.
    test.each([
      ['a 12000×9000 photo is read from a copy of 2048×1536', 12000, 9000, 'done', '2048x1536'],
      ['a 1000×800 photo is read as it is', 1000, 800, 'done', 'original'],
      ['a 12000×9000 photo whose copy fails is read as it is', 12000, 9000, 'fails', 'original'],
      ['a read left during the copy of a large photo reads nothing', 12000, 9000, 'left', null],
    ])('%s', async (_, width, height, decode, read) => {
      const uri = `file:///photos/${width}x${height}.jpg`;
      // Stays a function that does nothing when no copy is asked for or the copy fails, so the
      // call further down suits every case.
      let decoded = () => {};
      mockManipulator.asked = [];
      // The resolver is stored only when renderAsync asks for the decode, so the press has to come
      // before `decoded()` is called.
      mockManipulator.decoded = () =>
        decode === 'fails'
          ? Promise.reject(new Error('out of memory'))
          : new Promise((resolve) => (decoded = resolve));
      (launchImageLibraryAsync as jest.Mock).mockResolvedValue({
        canceled: false,
        assets: [{ uri, width, height }],
      });
      // The reset also drops calls recorded by earlier tests, on which the exact list of calls
      // below depends.
      (scanFromURLAsync as jest.Mock).mockReset().mockResolvedValue(found('BRV-2026-000123'));
      await fireEvent.press(screen.getByRole('button', { name: 'Scan from a photo' }));
      // Going back comes before the decode is released; the finished copy then finds no scanner
      // waiting for it.
      if (decode === 'left') {
        expect(await screen.findByLabelText('Reading the photo')).toBeTruthy();
        expect(await pressBack()).toBe(true);
      }
      await act(async () => decoded());

      // One side over 2048 is enough to ask for a copy. The 1000×800 photo must not reach the
      // manipulator at all.
      const large = width > 2048 || height > 2048;
      expect(mockManipulator.asked).toEqual(large ? [`${uri} within 2048×2048`] : []);
      if (read === null) {
        expect(scanFromURLAsync).not.toHaveBeenCalled();
        expect(topScreen()?.props.children).toBe('Menu');
      } else {
        const readUri = read === 'original' ? uri : `file:///cache/${read}.jpg`;
        // Comparing the whole list shows that there was exactly one read, so a copy and its
        // original are never both scanned.
        expect((scanFromURLAsync as jest.Mock).mock.calls.map(([first]) => first)).toEqual([
          readUri,
        ]);
        expect(topScreen()?.props.children).toBe('Stamp Result');
        await screen.findByText('Nordhavn Dairy Cooperative');
      }
    });

    test('a photo that cannot be read says so; a cancelled pick changes nothing', async () => {
      (launchImageLibraryAsync as jest.Mock).mockResolvedValue(photo);
      // A rejected read ends in the same message as a photo without a code.
      (scanFromURLAsync as jest.Mock).mockRejectedValue(new Error('not an image'));
      await fireEvent.press(screen.getByRole('button', { name: 'Scan from a photo' }));
      expect(await screen.findByText(noCodeMessage)).toBeTruthy();

      // Removes the recorded calls but keeps the rejecting answer, so the check below counts only
      // what follows the cancelled pick.
      (scanFromURLAsync as jest.Mock).mockClear();
      (launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: true, assets: null });
      await fireEvent.press(screen.getByRole('button', { name: 'Scan from a photo' }));
      expect(scanFromURLAsync).not.toHaveBeenCalled();
      expect(topScreen()?.props.children).toBe('Scanner');
    });
  });
});
