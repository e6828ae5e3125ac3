// The page shell's own word when the app's entry script cannot load: offline
// with a shell whose chunks the service worker's cache no longer holds, or a
// cut download. Nothing of the app runs then, so the shell says it itself, in
// the shell's language, with a reload, instead of a blank page. A small inline
// script (the build's page policy names it by its hash, like every inline
// script of the built pages).

export const START_FAILED_TEXT = 'Не удалось открыть приложение. Проверьте подключение к интернету и обновите страницу.'
export const START_FAILED_RELOAD = 'Обновить'
export const START_FAILED_TEST_ID = 'start-failed'

/** The inline script: a failed module script of the page puts the notice above the start-up loader. */
export function startFailureScript() {
  const texts = JSON.stringify({ text: START_FAILED_TEXT, reload: START_FAILED_RELOAD, id: START_FAILED_TEST_ID })
  return '<script>(function(){'
    + `var t=${texts},shown=false;`
    + 'function show(){'
    + 'var d=document.createElement("div"),p=document.createElement("p"),b=document.createElement("button");'
    + 'd.setAttribute("role","alert");d.setAttribute("data-testid",t.id);'
    + 'd.style.cssText="position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;background:#0b0d12;color:#fff;font:16px/1.4 system-ui,sans-serif;text-align:center";'
    + 'p.style.cssText="margin:0;max-width:320px";p.textContent=t.text;'
    + 'b.type="button";b.textContent=t.reload;'
    + 'b.style.cssText="padding:12px 24px;border:0;border-radius:14px;background:#e8c57a;color:#0b0d12;font:inherit;font-weight:600";'
    + 'b.addEventListener("click",function(){location.reload()});'
    + 'd.appendChild(p);d.appendChild(b);document.body.appendChild(d);b.focus()}'
    + 'addEventListener("error",function(e){var s=e.target;'
    + 'if(shown||!s||s.tagName!=="SCRIPT"||s.type!=="module")return;shown=true;'
    + 'if(document.body)show();else addEventListener("DOMContentLoaded",show)},true)'
    + '})()</script>'
}

/** The page shell with the script placed before its first module script (it must listen before that one can fail). @param {string} html */
export function withStartFailureNotice(html) {
  const at = html.indexOf('<script type="module"')
  return at === -1 ? html : html.slice(0, at) + startFailureScript() + html.slice(at)
}
