/** Page-transition settings a navigation may carry under "__transition_info__". */
export class TransitionInfo {
  constructor(readonly hasTransition: boolean) {}

  static readonly appDefault = new TransitionInfo(false);
}

export const TRANSITION_INFO_KEY = '__transition_info__';
