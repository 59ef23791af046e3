/*
 * Passes valid, empty and path-like names in one call, then looks the names up in the icon
 * registry.
 */
import { registeredIcon } from '../../../testing/icons';
import { registerNamedIcons } from './register-named-icons';

describe('registerNamedIcons', () => {
  it('registers the named drawings and leaves out empty names and names that are no file name', () => {
    registerNamedIcons(['flask-outline', '', undefined, null, '../assets/logo', 'svg/x', 'a b']);
    expect(registeredIcon('flask-outline')).toBe('svg/flask-outline.svg');
    for (const name of ['../assets/logo', 'svg/x', 'a b']) {
      // The second argument names the failing entry in the loop.
      expect(registeredIcon(name), name).toBeUndefined();
    }
  });
});
