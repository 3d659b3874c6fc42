import { unawaited } from '../../core/utilities/dev_log';
import { clock, type TimerHandle } from '../../platform/clock';
import type { VTAutomationView } from '../tracking/vt_automation_view';
import { checkSavedMessages } from './vt_automation_messages_check';
import { readSavedMessages, serially, writeSavedMessages } from './vt_automation_messages_store';
import { VTMessageTriggers } from './vt_message_triggers';
import { VTViewTrigger } from './vt_trigger';

interface Completion {
  messageId: number;
  position: number;
}

/** Turns screen views into the progress of the saved messages' view triggers. */
export class VTAutomationMessagesViewManager {
  /** The pending seconds-on-view completion; the next screen view cancels it. */
  static _timer: TimerHandle | null = null;

  /**
   * Counts the view on every view trigger of its screen; a trigger that reached its count is
   * completed once the counts are written, at once or after its seconds on view.
   */
  static async screenViewed(view: VTAutomationView): Promise<void> {
    const pending = VTAutomationMessagesViewManager._timer;
    if (pending !== null) {
      clock().cancel(pending);
      VTAutomationMessagesViewManager._timer = null;
    }
    const atOnce = await serially(async () => {
      const messages = await readSavedMessages();
      const completions: Completion[] = [];
      let counted = false;
      for (const message of messages) {
        if (!(message.triggers instanceof VTMessageTriggers)) continue;
        message.triggers.triggers.forEach((trigger, position) => {
          if (!(trigger instanceof VTViewTrigger) || trigger.view !== view.view) return;
          const count = (trigger.numberOfTimes ?? 0) + 1;
          trigger.numberOfTimes = count;
          counted = true;
          if (count < trigger.times) return;
          const completion = { messageId: message.id, position };
          if (trigger.secondsOnView === 0) completions.push(completion);
          else VTAutomationMessagesViewManager._completeAfter(trigger.secondsOnView, completion);
        });
      }
      // A timer that fires meanwhile queues its completion behind this write.
      if (counted) await writeSavedMessages(messages, false);
      return completions;
    });
    for (const { messageId, position } of atOnce) {
      unawaited(VTAutomationMessagesViewManager._setTriggerCompleted(messageId, position), 'View trigger completion');
    }
  }

  // Only the last timer is kept in the slot; earlier ones of the same view still fire.
  private static _completeAfter(seconds: number, { messageId, position }: Completion): void {
    const handle = clock().setTimeout(() => {
      if (VTAutomationMessagesViewManager._timer?.id === handle.id) VTAutomationMessagesViewManager._timer = null;
      unawaited(VTAutomationMessagesViewManager._setTriggerCompleted(messageId, position), 'View trigger completion');
    }, seconds * 1000);
    VTAutomationMessagesViewManager._timer = handle;
  }

  /**
   * Completes the view trigger now found at the position of the message's list, saves and
   * checks; nothing when the message is gone or the position holds something else.
   */
  static async _setTriggerCompleted(messageId: number, position: number): Promise<void> {
    const completed = await serially(async () => {
      const messages = await readSavedMessages();
      const message = messages.find((candidate) => candidate.id === messageId);
      const triggers = message?.triggers;
      if (!(triggers instanceof VTMessageTriggers)) return false;
      const trigger = triggers.triggers[position];
      if (!(trigger instanceof VTViewTrigger)) return false;
      trigger.setCompleted();
      await writeSavedMessages(messages, false);
      return true;
    });
    if (completed) await checkSavedMessages(false);
  }
}
