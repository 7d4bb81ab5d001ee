import { mediaUrl, ok, type SandboxModule } from "../core";

// What the launcher's pages need first: one product. The shop areas take over
// this path as the product page is built.
export const launcherModule: SandboxModule = {
  name: "launcher",
  reset: () => {},
  endpoints: [
    {
      method: "GET",
      path: "/api/v1/ec/products/detail",
      handler: (req) =>
        ok({
          id: Number(req.query.get("id") ?? "124") || 124,
          name: "儿童启蒙绘本套装（全 10 册）",
          price: 15900,
          originalPrice: 19900,
          stock: 120,
          status: 1,
          images: [mediaUrl("绘本1"), mediaUrl("绘本2")],
        }),
    },
  ],
};
