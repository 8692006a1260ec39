// Every language's labels side by side, for the checks that compare them; the app reads each
// language's from its catalogue.
import { A11Y_EN, type A11yKey } from '../a11y';
import type { Lang } from '../langs';
import { PREVIEWS_EN, type PreviewKey } from '../previews';
import { arLabels } from './ar';
import { frLabels } from './fr';

export const A11Y: Record<Lang, Record<A11yKey, string>> = { en: A11Y_EN, fr: frLabels.a11y, ar: arLabels.a11y };

export const PREVIEWS: Record<Lang, Record<PreviewKey, string>> = { en: PREVIEWS_EN, fr: frLabels.previews, ar: arLabels.previews };
