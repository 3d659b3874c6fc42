import { isMap, type JsonMap, mapList, requireString } from '../../core/model/json_readers';
import { triggerFromDictionary, triggerFromJsonDictionary, type VTTrigger } from './vt_trigger';

/** How the triggers of a message combine. */
export enum VTMessageTriggersMethod {
  all = 'all',
  any = 'any',
}

/** "any" is any; every other text (other letter cases too) is all. */
function methodFromText(text: string): VTMessageTriggersMethod {
  return text === 'any' ? VTMessageTriggersMethod.any : VTMessageTriggersMethod.all;
}

function methodText(method: VTMessageTriggersMethod): string {
  return method === VTMessageTriggersMethod.any ? 'any' : 'all';
}

/** The trigger set of one automated message: its triggers, in the platform's order, and how they combine. */
export class VTMessageTriggers {
  constructor(
    readonly method: VTMessageTriggersMethod,
    public triggers: VTTrigger[],
  ) {}

  /** The platform's form; elements of the list that are not maps are skipped. */
  static fromDictionary(map: JsonMap): VTMessageTriggers {
    const method = methodFromText(requireString(map, 'method'));
    const list = map.triggers;
    const triggers = Array.isArray(list) ? list.filter(isMap).map((element) => triggerFromDictionary(element)) : [];
    return new VTMessageTriggers(method, triggers);
  }

  /** The saved form; a saved list holds only maps. */
  static fromJsonDictionary(map: JsonMap): VTMessageTriggers {
    const method = methodFromText(requireString(map, 'method'));
    const list = map.triggers;
    const triggers = Array.isArray(list)
      ? mapList(list, 'triggers', (element) => triggerFromJsonDictionary(element))
      : [];
    return new VTMessageTriggers(method, triggers);
  }

  toJsonDictionary(): JsonMap {
    return { method: methodText(this.method), triggers: this.triggers.map((trigger) => trigger.toJsonDictionary()) };
  }

  /**
   * Tests the triggers one after another and stops at the first that decides: an empty set is
   * never valid under any and always valid under all.
   */
  async isValid(fromStartup: boolean): Promise<boolean> {
    const any = this.method === VTMessageTriggersMethod.any;
    for (const trigger of this.triggers) {
      const valid = await trigger.isValid(fromStartup);
      if (any && valid) return true;
      if (!any && !valid) return false;
    }
    return !any;
  }

  /**
   * Takes the received definitions, in the received order, each with the progress of the first
   * saved trigger of its id. The saved method stays: a method changed on the platform is not
   * taken over.
   */
  updateTriggers(received: VTMessageTriggers): void {
    this.triggers = received.triggers.map((trigger) => {
      const saved = this.triggers.find((candidate) => candidate.id === trigger.id);
      return saved === undefined ? trigger : saved.updatedTrigger(trigger);
    });
  }
}
