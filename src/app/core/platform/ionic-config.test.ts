// eslint-disable-next-line no-restricted-imports -- the written-out arrow is checked against the set's own
import { arrowBackOutline } from 'ionicons/icons';
import { ARROW_BACK_OUTLINE } from './ionic-config';

describe('ionicConfig', () => {
  it('writes out the icon set’s own back arrow', () => {
    expect(ARROW_BACK_OUTLINE).toBe(arrowBackOutline);
  });
});
