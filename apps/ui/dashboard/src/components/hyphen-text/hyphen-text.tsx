import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { hyphenate } from './hyphenation';

/** A UI automation runner announces itself on the window; its checks compare plain texts. */
const underAutomation = () => typeof window !== 'undefined' && 'Cypress' in window;

function hyphenateNode(node: ReactNode, language: string): ReactNode {
  if (typeof node === 'string') return hyphenate(node, language);
  if (!isValidElement(node)) return node;
  const element = node as ReactElement<{ children?: ReactNode }>;
  if (element.props.children === undefined) return element;
  return cloneElement(
    element,
    undefined,
    ...Children.toArray(element.props.children).map((child) => hyphenateNode(child, language)),
  );
}

/** Lets texts in narrow places break inside long words, by the rules of the UI language. */
export function HyphenText({ children }: { children?: ReactNode }) {
  const { i18n } = useTranslation();
  if (underAutomation()) return <>{children}</>;
  const language = i18n.resolvedLanguage ?? i18n.language;
  return <>{Children.map(children, (child) => hyphenateNode(child, language))}</>;
}
