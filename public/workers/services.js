/* Background data worker: downloads a static data file and writes its records
   into the object database, away from the page's thread. The page sends the
   hash of the copy already stored; a file with that same hash is read once
   (this one download per start) and nothing is written. */
/* eslint-disable no-restricted-globals */
var DATABASE_SCRIPT = '/workers/indexedDB.js'
var databaseScriptLoaded = false

// The object-database script comes over the network on a first visit, before
// the service worker holds it: offline it cannot load. That must end the tasks
// as failed ones (the next start tries again), not as an uncaught error.
function loadDatabaseScript() {
  if (databaseScriptLoaded) return
  importScripts(DATABASE_SCRIPT)
  databaseScriptLoaded = true
}

try {
  loadDatabaseScript()
} catch (error) {
  console.warn('[indexedDB] ' + DATABASE_SCRIPT + ' did not load; the next task tries again:', error && error.message ? error.message : error)
}

var TASKS = {
  loadServicesWorker: { url: '/data/services.json', type: 'services', label: 'Services', save: function (data) {
    if (!data || !Array.isArray(data.services)) throw new Error('services list is missing')
    return saveServicesToIndexedDB(data.services).then(function () { return data.services.length })
  } },
  loadLandingsWorker: { url: '/data/landings.json', type: 'landings', label: 'Landings', save: function (data) {
    var list = data && Array.isArray(data.landings) ? data.landings : []
    return saveLandingsToIndexedDB(list).then(function () { return list.length })
  } },
}

function fileHash(data) {
  return data && typeof data.hash === 'string' && data.hash ? data.hash : null
}

self.onmessage = function (event) {
  var task = TASKS[event.data && event.data.action]
  if (!task) return
  var knownHash = event.data.knownHash || null
  Promise.resolve()
    .then(function () {
      loadDatabaseScript()
      return fetch(task.url, { cache: 'no-store' })
    })
    .then(function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + task.url)
      return response.json()
    })
    .then(function (data) {
      var hash = fileHash(data)
      if (knownHash && hash === knownHash) return self.postMessage({ status: 'done', type: task.type, unchanged: true, hash: hash })
      return task.save(data).then(function (count) { self.postMessage({ status: 'done', type: task.type, count: count, hash: hash }) })
    })
    .catch(function (error) {
      console.error('❌ Ошибка загрузки JSON в ' + task.label + ' Web Worker:', error)
      self.postMessage({ status: 'error', type: task.type, error: error && error.message ? error.message : String(error) })
    })
}
