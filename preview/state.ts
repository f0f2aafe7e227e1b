// What the preview server tells its page about the definition file, after every save.

/** A screen of the definition, by the route id its address is made from. */
export interface PreviewScreen {
  readonly route: string;
  readonly title: string;
  readonly kind: string;
}

export type PreviewState =
  | {
      readonly kind: 'app';
      /** Goes up whenever the app built from the file changes; the frames redraw then. */
      readonly revision: number;
      readonly file: string;
      readonly name: string;
      readonly homeRoute: string;
      readonly screens: readonly PreviewScreen[];
      /** The checker's warnings that do not stop a build, one line each. */
      readonly warnings: readonly string[];
    }
  | {
      readonly kind: 'mistakes';
      readonly revision: number;
      readonly file: string;
      /** Every mistake, as `definition:check` prints it. */
      readonly report: string;
    };

/** The custom event of the dev server's socket that carries each new state. */
export const previewStateEvent = 'definition-preview:state';

/** Where the preview page is served; the app itself keeps every other address. */
export const previewPagePath = '/__preview/';
export const previewStatePath = `${previewPagePath}state`;
