// The layout check with the system font at 1.3 (Android's "Grande").
import { describeLayoutAt } from './support/layout_walk';

describeLayoutAt(1.3);
