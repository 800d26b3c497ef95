// The screen of any path that no route answers.
export function PageNotFound() {
  return <div className="common-page-not-found">Page not found.</div>;
}

export default PageNotFound;
