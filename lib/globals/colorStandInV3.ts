import { colorFactory } from './colorStandIn';

/** `color` 3, of Paper: its YIQ weights are the older ones. */
export default colorFactory([299, 587, 114, 1000]);
