/*
 * Holds the data of the About screen as a frozen object, copied from a plain set of fields,
 * together with the fixed names by which the screen is identified.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/models/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  developerName: string;
  developerPageUrl: string;
  /** Two further lists of the About screen; empty in this app and not shown. */
  firstList: readonly string[];
  secondList: readonly string[];
}

export class AboutModel extends BaseActivityModel implements AboutModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly firstList: readonly string[];
  readonly secondList: readonly string[];

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.firstList = fields.firstList;
    this.secondList = fields.secondList;
    // Comes after the assignments, which would throw on a frozen object. The freeze is shallow:
    // the two lists are kept by reference and stay as mutable as the caller's arrays.
    Object.freeze(this);
  }

  get pageLabel(): string {
    return 'About page';
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get activityKind(): string {
    return 'about_activity';
  }
}
