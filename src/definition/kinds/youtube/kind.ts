import { dataApiVideosPath, defaultDataApiHost } from '../../../platform/videoDataApi.ts';
import { embedPath, mainHost } from '../../../platform/youtube/embedUrl.ts';
import { videoHostsOf } from '../../settingsRecord.ts';
import { videoIdFromUrl } from '../../videoId.ts';
import { activityKind } from '../activityKind.ts';
import { youtubeActivity } from './record.ts';

export const youtubeKind = activityKind({
  kind: 'youtube',
  description: 'A screen with one video, its player controls and its description.',
  fields: ({ z, text, address }) => ({
    type: z.enum(['single']).default('single').describe('One video per screen.'),
    secondSource: text.default('null').describe('Reserved; keep "null".'),
    videoUrl: address.describe(
      'The video: https://www.<videoMainDomain>/watch?v=ID, https://<videoShortDomain>/ID or …/embed/ID, written as a reference to the host setting, ID being the 11-character video id.',
    ),
    layout: text.default('grid').describe('Reserved; keep "grid".'),
  }),
  record: (a, { common, address }) =>
    youtubeActivity({
      ...common,
      type: a.type,
      secondSource: a.secondSource,
      videoUrl: address(a.videoUrl),
      layout: a.layout,
    }),
  // The screen reads the video's id from its address, so an address without one is refused.
  checks(activity, { settings, path, address, problem, describe }) {
    const hosts = videoHostsOf(settings);
    const resolved = address(activity.videoUrl);
    if (resolved === null || videoIdFromUrl(resolved, hosts) !== null) return [];
    return [
      problem(
        [...path, 'videoUrl'],
        `a video address with an 11-character id (https://www.${hosts.mainDomain}/watch?v=…, https://${hosts.shortDomain}/…, or …/embed/…)`,
        describe(resolved),
      ),
    ];
  },
  // The player runs the service's code only in the service's own embed page, the one frame
  // allowed; the details ask the service's data interface; the stills come from its host.
  policy: (settings) => ({
    'img-src': [`https://${settings.videoStillHost}`],
    'connect-src': [`https://${defaultDataApiHost}${dataApiVideosPath}`],
    'frame-src': [`https://${mainHost(settings.videoMainDomain)}${embedPath}`],
  }),
});
