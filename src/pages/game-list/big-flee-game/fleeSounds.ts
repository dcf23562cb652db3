// The flee game's sounds. The two loops play at half volume and mix with other audio.
import type { SoundOptions } from '../../../platform/types';

export const BACKGROUND_MUSIC = '/static/music/big-flee-bg.mp3';
export const STRIKE_SOUND = '/static/music/chumo.mp3';
export const KNIFE_MAN_SOUND = '/static/music/daoren.mp3';
export const ESCAPED_SOUND = '/static/music/shengli.mp3';
export const STRUCK_SOUND = '/static/music/shibai.mp3';

export const LOOP_OPTIONS: SoundOptions = { volume: 0.5, category: 'ambient' };
