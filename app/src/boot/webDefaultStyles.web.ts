// react-native-web's default styles of a view and of a text, as it writes them into its style sheet: the launch
// screen draws with these, so that its boxes and texts are laid out as the app's landing that replaces it.
// webDefaultStyles.test.ts fails when the installed react-native-web writes them otherwise.

export const WEB_VIEW_STYLE =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0.00);border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
  'margin:0px;min-height:0px;min-width:0px;padding:0px;position:relative;text-decoration:none;z-index:0;';

export const WEB_TEXT_STYLE =
  'background-color:rgba(0,0,0,0.00);border:0 solid black;box-sizing:border-box;color:rgba(0,0,0,1.00);' +
  'display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;' +
  'list-style:none;margin:0px;padding:0px;position:relative;text-align:start;text-decoration:none;' +
  'white-space:pre-wrap;word-wrap:break-word;';
