import { IonToggle } from '@ionic/react';
import { useState } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import type { UserDocument } from '../../models/user_document';
import { topicName } from '../../services/check_in_services/stay_record';
import {
  addTopicToList,
  removeTopicFromList,
} from '../../services/firestore/user_database_service';
import { UserInformation } from '../../services/user_information';
import { useWatch } from '../../state/registry';
import { useSignedInUser } from '../../state/signed_in_user';
import { busyOverlay } from '../../widgets/BusyOverlay';
import './user_signup.css';

type Variant = 'dark' | 'light';

const SWITCHES = [
  ['spa', 'SPA'],
  ['fitness', 'FITNESS'],
  ['specialevents', 'SPECIALEVENTS'],
] as const;

/** Puts the topic in the list, or takes every copy of it out. */
function setTopic(list: string[], topic: string, on: boolean): void {
  if (on) {
    list.push(topic);
    return;
  }
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i] === topic) list.splice(i, 1);
}

/**
 * One hotel topic: on while the stay record's list holds it. A toggle changes the list the
 * whole app sees, then the stored record and the device's subscription.
 */
function UserTopicController({
  topicKey,
  label,
  record,
  variant,
}: {
  topicKey: string;
  label: string;
  record: UserDocument | null;
  variant: Variant;
}) {
  const t = useTranslate();
  const user = useSignedInUser();
  const [, redraw] = useState(0);
  const topic = topicName(record?.hotel, topicKey);
  const on = record?.subscribedTopics?.includes(topic) ?? false;

  const toggle = async (next: boolean) => {
    if (!record || !user) return;
    const list = record.subscribedTopics ?? (record.subscribedTopics = []);
    setTopic(list, topic, next);
    redraw((n) => n + 1);
    try {
      await (next ? addTopicToList(topic, user.uid) : removeTopicFromList(topic, user.uid));
    } catch {
      // The stored list kept its old value: show that, unless a later toggle moved on already.
      if (list.includes(topic) === next) setTopic(list, topic, !next);
      redraw((n) => n + 1);
      busyOverlay.showError(t('default-error'));
    }
  };

  return (
    <div className={`topic-switch topic-switch--${variant}${on ? ' topic-switch--on' : ''}`}>
      <IonToggle
        checked={on}
        labelPlacement="end"
        justify="start"
        onIonChange={(event) => void toggle(event.detail.checked)}
      >
        {t(label)}
      </IonToggle>
      <span className="topic-switch__state" aria-hidden="true">
        {t(on ? 'YES' : 'NO')}
      </span>
    </div>
  );
}

/** The guest's three hotel topics, dark on the welcome sheet and light on the profile. */
export function UserTopics({ variant }: { variant: Variant }) {
  const { userDocument } = useWatch(UserInformation);
  return (
    <div className="user-topics">
      {SWITCHES.map(([key, label]) => (
        <UserTopicController
          key={key}
          topicKey={key}
          label={label}
          record={userDocument}
          variant={variant}
        />
      ))}
    </div>
  );
}
