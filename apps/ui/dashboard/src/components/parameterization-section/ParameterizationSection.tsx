export function ParameterizationSection({ buttonLabel }: { buttonLabel: string }) {
  return <div data-testid="parameterization-section">{buttonLabel}</div>;
}
