import { boolean, htmlText, integer, jsonRecord, nameText, nestedList, text } from './jsonMembers.ts';

// One set of display settings; each text comes with a flag that says whether the screen uses it.
export class IndexModelData extends jsonRecord({
  videoWatermark: text,
  help: htmlText,
  videoCoverType: boolean,
  helpType: boolean,
  iconType: boolean,
  videoCover: text,
  icon: text,
  welcomeType: boolean,
  welcome: nameText,
  videoWatermarkType: boolean,
  privacy: htmlText,
  privacyType: boolean,
  sla: htmlText,
  slaType: boolean,
}) {}

// The set-up reply: the app's display settings chosen by the server for the agent (the first entry counts).
export class IndexModel extends jsonRecord({
  msg: text,
  code: integer,
  data: nestedList(IndexModelData),
}) {}
