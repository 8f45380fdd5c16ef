/**
 * The readers' schema library: zod's small functional build, which the bundles carry far less of
 * than the chained one. It brings no messages of its own; the English ones, which a reading
 * error names as its reason, are installed here once.
 */
import { en } from 'zod/locales';
import * as z from 'zod/mini';

z.config(en());

export { z };
