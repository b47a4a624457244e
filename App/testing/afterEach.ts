import { stopTestStores } from './render';

afterEach(() => stopTestStores());
