import { BusyIndicator } from '../../../platform/widgets/busy_indicator'

/** The radio screens' busy indicator: the app's one busy indicator. */
export const LoadingComponent = BusyIndicator
