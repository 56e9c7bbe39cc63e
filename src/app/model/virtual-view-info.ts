import { StrictJson, type JsonMap } from './strict-json';

/** The home layout template of the asset "resources/home.json". */
export class VirtualViewInfo {
  vvtemplate: Record<string, string> | null;
  vvdata: JsonMap | null;

  constructor(vvtemplate: Record<string, string> | null = null, vvdata: JsonMap | null = null) {
    this.vvtemplate = vvtemplate;
    this.vvdata = vvdata;
  }

  /** Throws a TypeError when "vvtemplate" holds a value that is no text. */
  static fromJson(json: JsonMap): VirtualViewInfo {
    const template = StrictJson.map(json, 'vvtemplate');
    let vvtemplate: Record<string, string> | null = null;
    if (template) {
      vvtemplate = {};
      for (const [name, text] of Object.entries(template)) {
        if (typeof text !== 'string') throw new TypeError(`"vvtemplate"."${name}" is not a text`);
        vvtemplate[name] = text;
      }
    }
    return new VirtualViewInfo(vvtemplate, StrictJson.map(json, 'vvdata'));
  }

  toJson(): JsonMap {
    return { vvtemplate: this.vvtemplate, vvdata: this.vvdata };
  }
}
