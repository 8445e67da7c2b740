// The order of the questionnaire's slides, and the texts of those that ask one
// question answered by a button.
import { Place, Purpose } from '../../util/app.model';
import { Question } from './choice-slide';

export type SlideId = 'experience' | 'place' | 'base' | 'injury' | 'purpose' | 'goal' | 'best';
export const FIRST_RUN_SLIDES: SlideId[] = ['experience', 'place', 'base', 'injury', 'purpose', 'goal', 'best'];
/** From the profile editor only the purpose, its goal and the best results are asked again. */
export const MODIFY_SLIDES: SlideId[] = ['purpose', 'goal', 'best'];

const SUBTITLE = '(将影响我们为您推荐训练计划)';

/** What the buttons of the one-question slides answer. */
export interface ChoiceAnswers {
  setExperience(experience: boolean): void;
  setPlace(place: Place): void;
  setHasInjury(injury: boolean): void;
  setPurpose(purpose: Purpose): void;
}

/** The four one-question slides. */
export function questions(answers: ChoiceAnswers): Partial<Record<SlideId, Question>> {
  return {
    experience: {
      title: '您之前是否有训练经验或体育运动背景？',
      subtitle: SUBTITLE,
      choices: [
        { label: '是', pick: () => answers.setExperience(true) },
        { label: '否', pick: () => answers.setExperience(false) },
      ],
    },
    place: {
      title: '您一般在哪里训练？',
      subtitle: SUBTITLE,
      choices: [
        { label: '健身房', pick: () => answers.setPlace(Place.gym) },
        { label: '家', pick: () => answers.setPlace(Place.home) },
      ],
    },
    injury: {
      title: '有无伤病?',
      subtitle: SUBTITLE,
      choices: [
        { label: '否', pick: () => answers.setHasInjury(false) },
        { label: '是', pick: () => answers.setHasInjury(true) },
      ],
    },
    purpose: {
      title: '训练目的',
      subtitle: SUBTITLE,
      choices: [
        { label: '健美', note: '（追求身材）', pick: () => answers.setPurpose(Purpose.bodybuilding) },
        { label: '力量举', note: '（追求力量）', pick: () => answers.setPurpose(Purpose.power_lift) },
      ],
    },
  };
}
