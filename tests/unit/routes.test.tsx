import { RouteGenerator } from '../../lib/Routes/routes';
import { ComplaintScreen } from '../../lib/features/Complaint/UI/complaint';
import { ContactScreen } from '../../lib/features/Contact/UI/contact';
import { ManualModeScreen } from '../../lib/features/ManualMode/UI/ManualMode';
import { MenuScreen } from '../../lib/features/Menu/UI/menu';
import { ScannerScreen } from '../../lib/features/QRScanner/UI/scanner';
import { SplashScreen } from '../../lib/features/splashScreen/UI/splashScreen';
import { StampDetailsScreen } from '../../lib/features/StampDetails/UI/StampDetails';

describe('route table', () => {
  test.each([
    ['/', SplashScreen],
    ['/menu', MenuScreen],
    ['/scanner', ScannerScreen],
    ['/manual', ManualModeScreen],
    ['/contact us', ContactScreen],
    ['/exit', ContactScreen],
    ['/complaint', ComplaintScreen],
    ['/Menu', SplashScreen],
    ['/contact', SplashScreen],
    ['/contactus', SplashScreen],
    ['', SplashScreen],
    [undefined, SplashScreen],
  ])('%j builds %p', (name, screenType) => {
    const page = RouteGenerator.generateRoute({ name, arguments: 'ignored' });
    expect(page.build().type).toBe(screenType);
  });

  test('"/stampdetails" builds a new result screen for the given screen\'s code', () => {
    const given = <StampDetailsScreen usdn=" a&b#c " />;
    const built = RouteGenerator.generateRoute({ name: '/stampdetails', arguments: given }).build();
    expect(built.type).toBe(StampDetailsScreen);
    expect(built.props).toEqual({ usdn: ' a&b#c ' });
    expect(built).not.toBe(given);
  });

  test.each([
    ['no argument', undefined],
    ['a bare code', 'ABCD-1234'],
    ['the props alone', { usdn: 'ABCD-1234' }],
    ['another screen', <MenuScreen key="m" />],
  ])('"/stampdetails" with %s is a type error', (_, args) => {
    expect(() => RouteGenerator.generateRoute({ name: '/stampdetails', arguments: args })).toThrow(
      TypeError,
    );
  });
});
