/**
 * Stores the build's tenant in the page's session storage before the page's own scripts run. The value is a JSON
 * literal, so no tenant name can break out of the string. The trailing true keeps iOS from warning about the
 * script's result.
 */
export function companyNameScript(companyName: string): string {
  const value = JSON.stringify(companyName);
  return `(function(){try{window.sessionStorage.setItem("companyName",${value});}catch(e){}})();true;`;
}
