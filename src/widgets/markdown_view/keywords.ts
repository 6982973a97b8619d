/** Keywords of the C-like, hash-comment and JSON tokenizers: one set for many languages. */
export const GENERAL_KEYWORDS: ReadonlySet<string> = new Set(
  (
    'if else for while do switch case break continue return function class extends implements new this ' +
    'super import export from default const let var final static public private protected void int ' +
    'double float bool boolean async await try catch finally throw throws in of is as with yield typeof ' +
    'instanceof null true false undefined enum interface abstract override late required def lambda None ' +
    'True False and or not pass elif self struct impl pub mod mut match where package namespace using ' +
    'readonly delete echo fn func type typedef extension mixin on get set factory covariant dynamic val ' +
    'fun object when goto sizeof volatile char long short unsigned signed string global nonlocal del ' +
    'raise except assert end then begin module require defer go chan select range map foreach'
  ).split(' '),
);

/** SQL keywords, all lower case: SQL words are looked up lower-cased. */
export const SQL_KEYWORDS: ReadonlySet<string> = new Set(
  (
    'select from where insert into values update set delete create table join left right inner outer on ' +
    'group by order limit and or not null as alter drop primary key foreign references index distinct ' +
    'having union all in is like between exists case when then else end default unique view database ' +
    'int varchar text boolean date timestamp asc desc count sum avg'
  ).split(' '),
);
