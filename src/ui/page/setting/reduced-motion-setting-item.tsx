import { useEffect, useState } from 'react';
import { ReducedMotionEnum } from '../../../enum/reduced-motion-enum';
import { applyReducedMotion } from '../../../platform/reduced-motion';
import type { SettingService } from '../../../service/setting-service';
import { RadioGroupComponent } from '../../component/ionic/radio-group-component';
import { useMountedRef } from '../../component/use-mounted';
import { changeLookChoice } from './look-choice';
import { words } from '../../../i18n/words';

/**
 * "减少动画": follow the phone's setting, or always on, or always off. A choice applies at once;
 * one the store refuses is put back, on screen too.
 */
export function ReducedMotionSettingItem({ service }: { service: SettingService }) {
  const [choice, setChoice] = useState(() => service.getReducedMotion());
  const mounted = useMountedRef();
  const texts = words.access.reducedMotion;

  useEffect(() => {
    // Opened before the stored settings were read: shown once read.
    service.load().then(
      () => {
        if (mounted.current) setChoice(service.getReducedMotion());
      },
      () => undefined,
    );
  }, [service, mounted]);

  const changeEvent = (next: ReducedMotionEnum) =>
    changeLookChoice<ReducedMotionEnum>(
      next,
      {
        show: setChoice,
        apply: applyReducedMotion,
        store: (choice) => service.updateReducedMotion(choice),
        stored: () => service.getReducedMotion(),
      },
      mounted,
    );

  return (
    <RadioGroupComponent
      title={texts.title}
      className="setting-group"
      value={choice}
      choices={[
        { value: ReducedMotionEnum.SYSTEM, label: texts.system },
        { value: ReducedMotionEnum.ON, label: texts.on },
        { value: ReducedMotionEnum.OFF, label: texts.off },
      ]}
      onChange={(next) => void changeEvent(next)}
    />
  );
}
