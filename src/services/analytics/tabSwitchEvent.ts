import { BiEvent, type BiRecord } from './BiEvent.ts';

export class BiTabSwitchEvent extends BiEvent {
  constructor(
    readonly name: string,
    readonly parentName: string,
  ) {
    super('app_tab_switch');
  }

  toMap(): BiRecord {
    return { name: this.name, parent_name: this.parentName };
  }
}
