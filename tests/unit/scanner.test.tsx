import { AppState, type AppStateStatus } from 'react-native';

import type { LookupServer } from '../../demo-service/server';
import { usdnFromQrText } from '../../lib/features/QRScanner/usdnFromQrText';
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

// The phone's camera cannot run here: a stand-in view hands captures to the screen.
const mockCamera: { props?: { onBarcodeScanned: (capture: { data: string }) => void } } = {};
const mockPermission = { granted: true };
jest.mock('expo-camera', () => ({
  CameraView: (props: never) => {
    mockCamera.props = props;
    const { createElement } = require('react');
    const { View } = require('react-native');
    return createElement(View, { testID: 'camera' });
  },
  useCameraPermissions: () => [mockPermission, async () => mockPermission],
}));

describe('usdnFromQrText', () => {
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
  ])('%j gives %j', (text, usdn) => {
    expect(usdnFromQrText(text)).toBe(usdn);
  });
});

describe('scanner screen', () => {
  const log = collectLog();
  let server: LookupServer;
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  runLookupServer((started) => (server = started));
  beforeAll(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStateListener = listener;
      return { remove: () => undefined };
    });
  });

  beforeEach(async () => {
    server.reset();
    mockCamera.props = undefined;
    mockPermission.granted = true;
    await renderAppOnMenu();
    await fireEvent.press(screen.getByText('QR Scan mode'));
  });

  const scan = (data: string) => act(async () => mockCamera.props!.onBarcodeScanned({ data }));

  test('every capture is logged; the first usable code is verified in place of the scanner', async () => {
    expect(topScreen()?.props.children).toBe('Scanner');
    await scan('abc');
    expect(topScreen()?.props.children).toBe('Scanner');
    await scan('https://verify.brenvik.example/check?usdn=BRV-2026-000123');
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
    await scan(data);
    await scan(data);
    expect(topScreen()?.props.children).toBe('Scanner');
    expect(screen.getAllByText('This QR code holds no stamp code')).toHaveLength(1);
    expect(log.filter((line) => line === 'Found barcode')).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
  });

  test('a covered scanner has its camera off and hands nothing on; back on top it scans', async () => {
    const covered = mockCamera.props!;
    await openDrawer();
    await pressDrawerEntry('Manual Mode');
    expect(screen.queryByTestId('camera', { includeHiddenElements: true })).toBeNull();
    await act(async () => covered.onBarcodeScanned({ data: 'BRV-2026-000123' }));
    expect(topScreen()?.props.children).toBe('Manual Mode');
    expect(server.requests).toHaveLength(0);

    expect(await pressBack()).toBe(true);
    expect(topScreen()?.props.children).toBe('Scanner');
    expect(screen.getByTestId('camera')).toBeTruthy();
    await scan('BRV-2026-000123');
    expect(topScreen()?.props.children).toBe('Stamp Result');
  });

  test('the camera stops in the background and comes back in the foreground', async () => {
    expect(screen.getByTestId('camera')).toBeTruthy();
    await act(async () => appStateListener!('background'));
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    await act(async () => appStateListener!('active'));
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  test('without camera permission the window stays black and the screen works', async () => {
    mockPermission.granted = false;
    await act(async () => appStateListener!('background'));
    await act(async () => appStateListener!('active'));
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText('Please scan the QR code printed on the stamp')).toBeTruthy();
  });
});
