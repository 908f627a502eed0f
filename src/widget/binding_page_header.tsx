/*
 * Advances a counter on an interval and derives the picture to show from it and the binding's
 * props.
 */
import { useEffect, useState } from 'react';
import { Picture } from './pictures/picture';
import { bindingImageUrl, bindingTimer, nextCounter } from './tip_views_model';

export interface BindingPageHeaderProps {
  bindingType: number;
  keyKind?: number;
  isCurtainTarget: boolean;
  isDeviceTarget: boolean;
}

/** The animated picture at the top of the binding settings screen. */
export function BindingPageHeader(props: BindingPageHeaderProps) {
  const [counter, setCounter] = useState(0);
  // A new binding type clears the old interval and starts one with its own period; the counter
  // runs on from where it was.
  useEffect(() => {
    const timer = bindingTimer(props.bindingType);
    const id = setInterval(() => setCounter((c) => nextCounter(c, timer)), timer.periodMs);
    return () => clearInterval(id);
  }, [props.bindingType]);
  const url = bindingImageUrl({ ...props, keyKind: props.keyKind ?? 0 }, counter);
  return <div style={{ marginBottom: 15 }}>{url && <Picture name={url} width={240} height={160} />}</div>;
}
