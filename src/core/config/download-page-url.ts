// Where the product's download page is, for texts that invite people to install the app: a build-time
// setting, VITE_DOWNLOAD_PAGE_URL, with the product's own page unless the build names another.

const _productPage = "https://pemilo.app/download";

export const downloadPageUrl: string = import.meta.env.VITE_DOWNLOAD_PAGE_URL?.trim() || _productPage;
