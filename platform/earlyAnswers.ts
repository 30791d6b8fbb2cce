import type { TakeEarlyAnswer } from './earlyAnswers.types';

/** The phones have no page that sends anything ahead of the app. */
export const takeEarlyAnswer: TakeEarlyAnswer = () => undefined;
