export interface NoContentProps {
  message: string;
}

/** The empty-content block of a list page. */
export function NoContent({ message }: NoContentProps) {
  return <div className="vell-no-content">{message}</div>;
}
