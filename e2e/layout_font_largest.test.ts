// The layout check with the system font at 2.0, the largest Android offers.
import { describeLayoutAt } from './support/layout_walk';

describeLayoutAt(2);
