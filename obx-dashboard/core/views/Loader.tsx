/** The spinner that stands in for a page until its code and its data are there. */
export const Loader = () => (
  <div className="loader loader-circle" data-testid="view-loader" role="progressbar" />
);
