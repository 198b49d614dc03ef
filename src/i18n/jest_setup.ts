import { textsForTests } from './testing';

// Every test file starts with the English texts loaded, as the app has them once a screen is drawn.
beforeAll(() => textsForTests('en'));
