import type { ButtonHTMLAttributes } from 'react';
import './detail_views.css';

/** A 60-wide picture over its label, centred: the menu and minibar buttons of the details pages. */
export function PictureButton({
  picture,
  label,
  ...button
}: { picture: string; label: string } & Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'className' | 'children'
>) {
  return (
    <button type="button" className="picture-button" {...button}>
      <img src={picture} width={60} alt="" />
      <span>{label}</span>
    </button>
  );
}
