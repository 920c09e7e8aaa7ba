// Stands in for axios's form helpers (toFormData, toURLEncodedForm, formDataToJSON) and its own
// params serializer. Axios calls them only for an object body sent as a form, a FormData body, or
// `params` to put in the address; the app sends JSON texts to addresses it builds itself (checked
// at build time, metro/rules/axios.js).
export default function axiosFormsNotInBuild() {
  throw new Error(
    'Axios forms and params are not in this build (metro/lean/axiosNoForms.js): send a JSON text, ' +
      'with the query in the address.',
  );
}
