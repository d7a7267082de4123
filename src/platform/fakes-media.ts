// A recording fake of the media service for unit tests: picture choices answer from a script,
// previews, saves and video commands are recorded. Answers come on a later tick, as the real
// service's do.
import { CHOOSE_CANCEL, choiceCount, type ChooseImageOptions, type MediaApi, type PreviewImageOptions, type SaveImageOptions } from './media';
import { settle } from './types';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A scripted choice: the chosen paths, 'cancel', or an error text the choice fails with. */
export type FakeChoice = string[] | 'cancel' | { fail: string };

export interface FakeVideoCall {
  id: string;
  op: 'play' | 'pause' | 'seek' | 'stop';
  position?: number;
}

export interface FakeMedia extends MediaApi {
  /** Every choice asked for, in order. */
  chooseCalls: ChooseImageOptions[];
  /** Answers of the next choices; a choice with none left is cancelled. */
  choices: FakeChoice[];
  previews: PreviewImageOptions[];
  saves: SaveImageOptions[];
  videoCalls: FakeVideoCall[];
}

export function makeFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    chooseCalls: [],
    choices: [],
    previews: [],
    saves: [],
    videoCalls: [],
    chooseImage(opts) {
      fake.chooseCalls.push(opts);
      const choice = fake.choices.length ? fake.choices.shift()! : 'cancel';
      void tick().then(() => {
        if (choice === 'cancel') return settle(opts, false, { errMsg: CHOOSE_CANCEL });
        if (!Array.isArray(choice)) return settle(opts, false, { errMsg: choice.fail });
        // Like a phone's picker, never more than the count asked for.
        const paths = choice.slice(0, choiceCount(opts.count));
        settle(opts, true, {
          errMsg: 'chooseImage:ok',
          tempFilePaths: paths,
          tempFiles: paths.map((path) => ({ path, size: 1000, name: path.split('/').pop() ?? 'picture', type: 'image/png' })),
        });
      });
    },
    previewImage(opts) {
      fake.previews.push(opts);
      void tick().then(() => settle(opts, true, { errMsg: 'previewImage:ok' }));
    },
    saveImageToPhotosAlbum(opts) {
      fake.saves.push(opts);
      void tick().then(() => settle(opts, true, { errMsg: 'saveImageToPhotosAlbum:ok' }));
    },
    createVideoContext(id) {
      return {
        play: () => void fake.videoCalls.push({ id, op: 'play' }),
        pause: () => void fake.videoCalls.push({ id, op: 'pause' }),
        seek: (position) => void fake.videoCalls.push({ id, op: 'seek', position }),
        stop: () => void fake.videoCalls.push({ id, op: 'stop' }),
      };
    },
  };
  return fake;
}
