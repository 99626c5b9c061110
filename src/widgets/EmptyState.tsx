import './empty_state.css';

/**
 * What a list or section says when it has nothing to show, in the one look the app gives it:
 * its words centred in the space it has, under the section's picture when it has one.
 */
export function EmptyState({
  text,
  picture,
  className,
}: {
  text: string;
  picture?: string;
  /** Names the section's empty view; the look is the shared one. */
  className?: string;
}) {
  return (
    <div className={className ? `empty-state ${className}` : 'empty-state'}>
      {picture && <img src={picture} alt="" width={100} />}
      <p className="empty-state__text">{text}</p>
    </div>
  );
}
