/** A cocktail glass with a slice on its rim, drawn in the current text colour. */
export function CocktailIcon({ size = 20 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M3 3h18l-8 9v7h4v2H7v-2h4v-7L3 3zm4.5 2 4.5 5 4.5-5h-9z" />
      <path d="M17.5 1a3 3 0 1 1-2.9 3.8l1.9-.5a1 1 0 1 0 .9-1.3L17 1.05c.17-.03.33-.05.5-.05z" />
    </svg>
  );
}
