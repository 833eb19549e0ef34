/**
 * The will's text as the screen shows it and as the PDF prints it: one block per part. Typed
 * answers sit in <bdi>, so that a Latin name or a phone number keeps its own order amid Urdu.
 */
import type { ReactNode } from 'react';
import type { Quote, Run, WillPart } from './will_content';
import './will.css';

/**
 * Runs carry no id, so the index is the key; that holds because the spans keep no state of their
 * own. Only runs marked user get the bdi, so typed text must arrive as a run of its own and not be
 * joined to the fixed wording.
 */
function Runs(props: { runs: Run[] }) {
  return (
    <>
      {props.runs.map((r, i) =>
        r.user ? (
          <bdi key={i} className="vm-will-user" data-testid="will-user-text">
            {r.text}
          </bdi>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </>
  );
}

function QuoteBlock(props: { quote: Quote; translationSource: string }) {
  const q = props.quote;
  // The Arabic sets its own language and direction, as the article around it is marked Urdu. The
  // explicit {' '} pieces are needed because JSX drops white space that contains a line break, and
  // the parts would otherwise touch. A quote without Urdu ends after its reference.
  return (
    <>
      <span lang="ar" dir="rtl" className="vm-will-arabic">
        {q.arabic}
      </span>{' '}
      <span className="vm-will-reference">({q.reference})</span>
      {q.urdu && (
        <>
          {' '}
          <span className="vm-will-urdu">{q.urdu}</span>
        </>
      )}
    </>
  );
}

/** One witness: the title with the name, the phone and the e-mail, each written over a dotted line. */
export function WillWitnessWidget(props: { title: string; name: string; phone: string; email: string; labels?: { phone: string; email: string } }) {
  // A part may bring its own labels; without them the Urdu words for phone and e-mail are used.
  const labels = props.labels ?? { phone: 'فون', email: 'ای میل' };
  // An empty value still gives its label and line, so a witness without an e-mail keeps the same
  // three cells.
  const cell = (label: string, value: string, testId: string) => (
    <div className="vm-will-witness__cell">
      <span className="vm-will-witness__label">{label}</span>
      <span className="vm-will-witness__line">
        <bdi className="vm-will-witness__value" data-testid={testId}>
          {value}
        </bdi>
      </span>
    </div>
  );
  return (
    <div className="vm-will-witness">
      {cell(props.title, props.name, 'will-witness-name')}
      {cell(labels.phone, props.phone, 'will-witness-phone')}
      {cell(labels.email, props.email, 'will-witness-email')}
    </div>
  );
}

/**
 * The kind selects the markup and also narrows the type, so each case may read only the fields of
 * its own part. A kind without a case would return undefined, which React renders as nothing, so a
 * new kind needs its case here.
 */
function block(part: WillPart): ReactNode {
  switch (part.kind) {
    case 'title':
      return <h2 className="vm-will-title">{part.text}</h2>;
    case 'praise':
      return (
        <p className="vm-will-praise" lang="ar">
          {part.quote.arabic} <span className="vm-will-reference">({part.quote.reference})</span>
        </p>
      );
    case 'paragraph':
      return (
        <p className="vm-will-paragraph">
          <Runs runs={part.runs} />
        </p>
      );
    case 'quote':
      return (
        <p className="vm-will-quote">
          <QuoteBlock quote={part.quote} translationSource={part.translationSource} />
        </p>
      );
    case 'donation':
      // Heading, clause and quote share one paragraph and run on as one text; a clause without a
      // quote simply ends there.
      return (
        <p className="vm-will-donation">
          <span className="vm-will-donation__heading">{part.heading}</span>
          <span>{part.clause}</span>
          {part.quote && (
            <>
              {' '}
              <QuoteBlock quote={part.quote} translationSource={part.translationSource} />
            </>
          )}
        </p>
      );
    case 'witness':
      return <WillWitnessWidget title={part.title} name={part.name} phone={part.phone} email={part.email} labels={part.labels} />;
  }
}

/**
 * Language and direction are set once on the article and inherited by the blocks. The part's id
 * serves as key and test id, so ids must be unique within a will. Each block also carries a mark,
 * 'keep' for a witness and 'text' for the others, and forPdf changes nothing but the class.
 */
export function WillDocument(props: { parts: WillPart[]; forPdf?: boolean }) {
  return (
    <article className={`vm-will-doc${props.forPdf ? ' vm-will-doc--pdf' : ''}`} dir="rtl" lang="ur" data-testid="will-document">
      {props.parts.map((p) => (
        <div key={p.id} className="vm-will-block" data-pdf-block={p.kind === 'witness' ? 'keep' : 'text'} data-testid={`will-part-${p.id}`}>
          {block(p)}
        </div>
      ))}
    </article>
  );
}
